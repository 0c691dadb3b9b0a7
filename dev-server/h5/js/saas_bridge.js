/* global window, document, location, history, MutationObserver */
// The H5 side of the app's bridge. A page that includes this script can call the app:
//   window.saasApp.callHandler('toCart')            → a promise of the handler's answer (null)
//   window.saasApp.ready                            → a promise of the login hand-off text, once the app greets the page
// Outside the app (or in a frame of an app that does not trust this page) calls are refused.
(function () {
  'use strict';
  var CHANNEL = 'saas-bridge';
  var parentWindow = window.parent !== window ? window.parent : null;
  var appOrigin = null;
  var nextId = 1;
  var pending = {};
  var queued = [];
  var refused = false;
  var greeted;
  var ready = new Promise(function (resolve) {
    greeted = resolve;
  });

  function send(message) {
    message.channel = CHANNEL;
    // Before the app has greeted the page only harmless notices go out, and to whoever embeds it.
    parentWindow.postMessage(message, appOrigin || '*');
  }

  function settle(id, error, value) {
    var p = pending[id];
    if (!p) return;
    delete pending[id];
    if (error) p.reject(new Error(error));
    else p.resolve(value === undefined ? null : value);
  }

  window.addEventListener('message', function (event) {
    if (!parentWindow || event.source !== parentWindow) return;
    var m = event.data;
    if (!m || m.channel !== CHANNEL) return;
    if (m.kind === 'hello') {
      appOrigin = event.origin;
      window.saasApp.userAgent = String(m.userAgent || '');
      greeted(window.saasApp.userAgent);
      var waiting = queued;
      queued = [];
      waiting.forEach(send);
    } else if (m.kind === 'refused') {
      refused = true;
      var dropped = queued;
      queued = [];
      dropped.forEach(function (q) {
        settle(q.id, 'refused');
      });
    } else if (m.kind === 'result') {
      if (appOrigin === null || event.origin === appOrigin) settle(m.id, m.error, m.value);
    } else if (appOrigin !== null && event.origin === appOrigin) {
      if (m.kind === 'back') history.back();
      else if (m.kind === 'reload') location.reload();
      else if (m.kind === 'proceed') location.href = m.url;
    }
  });

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    if (!parentWindow) return Promise.reject(new Error('not in the app'));
    if (refused) return Promise.reject(new Error('refused'));
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      var message = { kind: 'call', id: id, name: name, args: args };
      // Until the app has greeted the page a call waits, so its data goes to the app and to nobody else.
      if (appOrigin) send(message);
      else queued.push(message);
    });
  }

  window.saasApp = { userAgent: '', ready: ready, callHandler: callHandler, inApp: !!parentWindow };

  if (!parentWindow) return;
  send({ kind: 'ready', url: location.href, title: document.title });
  var titleNode = document.querySelector('title');
  if (titleNode && window.MutationObserver) {
    new MutationObserver(function () {
      send({ kind: 'title', title: document.title });
    }).observe(titleNode, { childList: true, characterData: true, subtree: true });
  }
  window.addEventListener('pagehide', function () {
    send({ kind: 'leaving' });
  });
  // Links to other apps (the phone, maps, payment apps) are the app's to open, and so is a link that would open
  // a new window, which the app's frame never allows: the app decides by its URL rules where it goes.
  document.addEventListener('click', function (event) {
    var a = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.getAttribute('href') || '';
    var scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href);
    var newWindow = /^_blank$/i.test(a.getAttribute('target') || '');
    if (!newWindow && (!scheme || /^(https?|file|chrome|data|javascript|about)$/i.test(scheme[1]))) return;
    event.preventDefault();
    send({ kind: 'navigate', url: a.href });
  });
  window.open = function (url) {
    if (url) send({ kind: 'navigate', url: new URL(String(url), location.href).href });
    return null;
  };
})();
