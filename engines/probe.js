// Loaded first by the page under test: keeps every uncaught error and unhandled rejection in the tab's
// session (a reload keeps them), and counts the requests still out so the runner can wait for quiet.
// The addresses requested are kept too.
;(function () {
  var KEY = 'engineErrors'
  function keep(text) {
    try {
      var list = JSON.parse(sessionStorage.getItem(KEY) || '[]')
      list.push(text + ' @ ' + location.hash)
      sessionStorage.setItem(KEY, JSON.stringify(list))
    } catch {
      window.__engineErrors = (window.__engineErrors || []).concat(text)
    }
  }
  addEventListener('error', function (event) {
    // a resource that failed to load reaches window listeners in the capture phase only: not counted here
    if (event.target !== window && event.target !== undefined && !(event instanceof ErrorEvent)) return
    keep('error: ' + (event.message || (event.error && event.error.message) || String(event.error)))
  })
  addEventListener('unhandledrejection', function (event) {
    var r = event.reason
    keep('unhandled rejection: ' + (r && r.message ? r.message : String(r)))
  })
  window.__inflight = 0
  var done = function () {
    window.__inflight--
  }
  // the addresses asked for, in order
  window.__requests = []
  var fetch0 = window.fetch
  window.fetch = function (input, init) {
    window.__inflight++
    var body = init && typeof init.body === 'string' ? ' ' + init.body : ''
    window.__requests.push(String(input && input.url ? input.url : input) + body)
    return fetch0.apply(this, arguments).finally(done)
  }
  var open0 = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url) {
    window.__requests.push(String(url))
    return open0.apply(this, arguments)
  }
  var send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function () {
    window.__inflight++
    this.addEventListener('loadend', done)
    return send0.apply(this, arguments)
  }
})()
