// What the runner asks of the page under test, run inside it: find what a driver would see and tap,
// and read the screen's state. Kept in window.__engines once defined.
window.__engines = window.__engines || (function () {
  var ROLES = {
    button: 'button, [role=button], a[href]',
    radio: '[role=radio], input[type=radio]',
    checkbox: '[role=checkbox], input[type=checkbox]',
    switch: '[role=switch]',
    tab: '[role=tab]',
    textbox: 'input:not([type=radio]):not([type=checkbox]):not([type=file]), textarea',
  }
  function shown(el) {
    if (!el.getClientRects().length) return false
    var style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'none'
  }
  function topPage() {
    var list = Array.prototype.filter.call(document.querySelectorAll('.page'), shown)
    return list[list.length - 1]
  }
  function nameOf(el) {
    var label = el.getAttribute('aria-label')
    if (label) return label.trim()
    var by = el.getAttribute('aria-labelledby')
    if (by) {
      var target = document.getElementById(by)
      if (target) return target.textContent.trim()
    }
    if (el.placeholder) return el.placeholder
    return (el.innerText || el.textContent || '').replace(/\s+/g, ' ').trim()
  }
  // what: { role | css, name, exact, regexp, anywhere, index }
  function find(what) {
    var root = what.anywhere ? document : topPage()
    if (!root) return undefined
    var all = Array.prototype.filter.call(root.querySelectorAll(what.css || ROLES[what.role]), shown)
    var re = what.regexp ? new RegExp(what.regexp) : undefined
    var hits = all.filter(function (el) {
      if (what.name === undefined && !re) return true
      var name = nameOf(el)
      return re ? re.test(name) : what.exact ? name === what.name : name.indexOf(what.name) >= 0
    })
    return hits[what.index || 0]
  }
  return {
    // the centre of the element in the viewport, scrolled into view first; undefined while it is not there
    point: function (what) {
      var el = find(what)
      if (!el) return undefined
      el.scrollIntoView({ block: 'center', inline: 'center' })
      var r = el.getBoundingClientRect()
      var x = Math.round(r.left + r.width / 2)
      var y = Math.round(r.top + r.height / 2)
      // covered (a toast's mask, a popup on its way out): not tappable yet
      var hit = document.elementFromPoint(x, y)
      if (!hit || !(el.contains(hit) || hit.contains(el) || (hit.control && hit.control === el))) return undefined
      // a page just pushed takes no taps for a moment: the hit test then falls through to what is behind it
      if (getComputedStyle(el).pointerEvents === 'none') return undefined
      return { x: x, y: y }
    },
    exists: function (what) {
      return !!find(what)
    },
    text: function (what) {
      var el = find(what)
      return el ? nameOf(el) : undefined
    },
    // a text field made empty and focused, so the keys typed next go into it
    clear: function (what) {
      var el = find(what)
      if (!el) return false
      el.focus()
      if (el.select) el.select()
      return document.activeElement === el
    },
    // the addresses requested so far that contain `part`
    requests: function (part) {
      return (window.__requests || []).filter(function (url) {
        return url.indexOf(part) >= 0
      })
    },
    // one fling to the end of the top page
    scrollEnd: function () {
      var page = topPage()
      page.scrollTop = page.scrollHeight
    },
    // a mark on this document: gone after anything that loads another one
    mark: function () {
      window.__engineMark = true
    },
    marked: function () {
      return window.__engineMark === true
    },
    has: function (text) {
      return (document.body.innerText || '').indexOf(text) >= 0
    },
    // a fresh start for the next journey: nothing kept from the last one but the account given
    signIn: function (token) {
      localStorage.clear()
      sessionStorage.clear()
      if (token) localStorage.setItem('token', JSON.stringify(token))
    },
    // the errors kept since the last call, taken
    errors: function () {
      var errors = window.__engineErrors || []
      window.__engineErrors = []
      try {
        errors = errors.concat(JSON.parse(sessionStorage.getItem('engineErrors') || '[]'))
        sessionStorage.removeItem('engineErrors')
      } catch {
        // session storage refused: the window's list alone
      }
      return errors
    },
    state: function () {
      var page = topPage()
      var heading = page && page.querySelector('.image-nav h1')
      var toast = Array.prototype.filter.call(document.querySelectorAll('.van-toast, [role=dialog]'), shown)[0]
      var body = document.body.innerText || ''
      return {
        route: page ? page.getAttribute('data-route') : null,
        title: heading ? heading.textContent.trim() : null,
        text: page ? (page.innerText || '').trim().length : 0,
        pictures: page ? page.querySelectorAll('img, canvas, svg').length : 0,
        bad: (body.match(/NaN|Invalid Date|undefined/) || [null])[0],
        toast: toast ? toast.innerText.trim() : null,
        quiet: document.readyState === 'complete' && window.__inflight === 0,
        width: innerWidth,
      }
    },
  }
})()
