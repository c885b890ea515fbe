// Start-up requests sent while the app's own script is still on its way: the client configuration, the
// build data and, for a start without a stored session, the dictionary of the configured language. The
// app takes each answer once, for the very address it would have asked, and asks the network itself for
// anything it does not find here (no answer yet is fine: it waits for it; a failed one it asks again).
// A plain script, so it runs as soon as it arrives; it only fetches, it never changes the page.
// Each request carries the app's `X-Xapp` header as the app sends it at that step of start-up in a desktop
// browser; elsewhere (the native shell, a phone's browser) the header holds more than is known here, so
// the app asks itself.
(function (w) {
  'use strict';
  var CONFIG = './assets/Orb_config.json';
  var BUILD = './assets/Orb_buildId.json';
  var SESSION_KEY = 'zvAuth_token';
  var FALLBACK_LANG = 'en-GB';
  // The app version start-up hands the session store (`APP_INIT_CONFIG_RECORD.version`).
  var APP_VERSION = '1.11.30';

  /** A phone's browser, as the app detects one: iPhones, iPods and iPads (also as a Mac with touch), Android. */
  function isPhoneBrowser() {
    var agent = (w.navigator && w.navigator.userAgent) || '';
    var touch = false;
    try {
      touch = !!(w.matchMedia && w.matchMedia('(any-pointer:coarse)').matches);
    } catch (e) {
      touch = false;
    }
    return (
      /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && touch) || /android|sink/i.test(agent)
    );
  }

  try {
    if (w.Capacitor && typeof w.Capacitor.isNativePlatform === 'function' && w.Capacitor.isNativePlatform())
      return;
    if (typeof w.fetch !== 'function' || typeof Promise === 'undefined' || isPhoneBrowser()) return;
  } catch (e) {
    return;
  }

  /** The app's header in a desktop browser; the version is there once start-up has read its files. */
  function xapp(withVersion) {
    var header = { platform: 'desktop', isNative: false, isResume: false };
    if (withVersion) header.xVersion = APP_VERSION;
    return JSON.stringify(header);
  }

  var answers = {};
  w.__zvEarly = answers;

  /** The JSON answer of a GET, or null for anything but a successful JSON answer. */
  function get(url, withVersion) {
    return w
      .fetch(url, { headers: { Accept: 'application/json, text/plain, */*', 'X-Xapp': xapp(withVersion) } })
      .then(function (res) {
        if (!res.ok) return null;
        return res.json().then(function (body) {
          return { status: res.status, statusText: res.statusText, url: res.url, body: body };
        });
      })
      .catch(function () {
        return null;
      });
  }

  /** Files the request under its address without the fresh-copy stamp the app adds (`?t=`). */
  function fresh(path) {
    var answer = get(path + '?t=' + Date.now(), false);
    answers[path] = answer;
    return answer;
  }

  function hasStoredSession() {
    try {
      return w.localStorage.getItem(SESSION_KEY) !== null;
    } catch (e) {
      return true;
    }
  }

  function text(value) {
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  }

  /**
   * The dictionary address the app asks first without a session: `{base}/translations` with the client id
   * and the configured language; null where the app's own rules go beyond these few (placeholders in the
   * base address), so it asks itself.
   */
  function translationsAddress(config) {
    var general = config && config.general;
    var items = general && general.environment && general.environment.items;
    var base = items && items.base_url;
    if (typeof base !== 'string' || base.indexOf('{') !== -1) return null;
    base = base.replace(/[/\s]+$/, '');
    var id = items.client_id === undefined || items.client_id === null ? NaN : Number(items.client_id);
    var configs = config.fun && config.fun.configs;
    var lang = (configs && text(configs.default_lang)) || FALLBACK_LANG;
    return (
      base +
      '/translations?client_id=' +
      encodeURIComponent(String(id)) +
      '&language_code=' +
      encodeURIComponent(lang) +
      '&modules='
    );
  }

  var config = fresh(CONFIG);
  fresh(BUILD);
  if (hasStoredSession()) return;
  config.then(function (answer) {
    var url = answer && translationsAddress(answer.body);
    if (url) answers[url] = get(url, true);
  });
})(window);
