// Loaded first by the page under test: keeps every uncaught error and unhandled rejection in the tab's
// session (a reload keeps them), and counts the requests still out so the runner can wait for quiet.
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
  var fetch0 = window.fetch
  window.fetch = function () {
    window.__inflight++
    return fetch0.apply(this, arguments).finally(done)
  }
  var send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function () {
    window.__inflight++
    this.addEventListener('loadend', done)
    return send0.apply(this, arguments)
  }
})()
