// The fake native layer: fetch.
import { g, installedFetch } from './00_host';
import { addTimer, nextSeq, now, post } from './01_clock';
import { honest, noteMissing, resolved, timeline } from './02_records';
import { insets } from './03_device';
import { absentOnPhone } from './06_turbo_modules';
import { EventEmitter, NativeModule, SharedObject, SharedRef } from './08_expo_modules';
import type { Callback, FromJS } from './types';

// Follows Expo's Kotlin module (expo/android/src/main/java/expo/modules/fetch/
// NativeResponse.kt, ExpoFetchModule.kt, NativeRequest.kt): a response is
// INITIALIZED, STARTED, RESPONSE_RECEIVED, then BODY_STREAMING_STARTED once
// JS's startStreaming reaches the modules queue. OkHttp pumps the body on
// its own threads meanwhile: bytes that come before streaming starts are
// queued in the sink (without a cap, as on the phone) and handed over in one
// piece when it starts. A body that fails sets ERROR_RECEIVED (telling JS
// only while it streams); the response is then closed on the IO dispatcher
// and the state becomes BODY_COMPLETED (upstream, even after a failure),
// followed by readyForJSFinalization, after which JS's FetchResponse drops its
// listeners. As patched, a failed body stays ERROR_RECEIVED and a later
// startStreaming throws the failure (installedFetch says which source is in).
// TransparentCompressionInterceptor.kt decodes a body sent with a
// Content-Encoding of gzip, br or zstd and strips that header and
// Content-Length: a reply's chunks are its bytes as decoded.
/** What the app asked of the network, and the replies a test has lined up for it, in order. */
export const fetch: { requests: FromJS[]; script: FromJS[]; current?: FromJS } = { requests: [], script: [] };
// A reply: { status, headers: [[k, v]], chunks: [string | bytes], chunkDelayMs,
// headerDelayMs, error (a Java exception's toString, before the headers),
// bodyError: { exception, message } (after the chunks), hang,
// streamLagMs (how long JS's startStreaming waits for the modules queue),
// closeMs (response.close() on the IO dispatcher) }
export function nextReply(): FromJS {
  return fetch.script.length ? fetch.script.shift() : { hang: true };
}
export function utf8Bytes(text: string) {
  let out: FromJS[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.codePointAt(i)!;
    if (c > 0xffff) i++;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(out);
}
export function asBytes(chunk: FromJS) {
  if (typeof chunk === 'string') return utf8Bytes(chunk);
  if (chunk && typeof chunk.repeat === 'number') {
    let bytes = new Uint8Array(chunk.repeat);
    bytes.fill(chunk.byte || 0x20);
    return bytes;
  }
  return new Uint8Array(chunk);
}
export function concat(list: Uint8Array[]) {
  let size = 0;
  let i: FromJS;
  for (i = 0; i < list.length; i++) size += list[i]!.byteLength;
  let out = new Uint8Array(size);
  let at = 0;
  for (i = 0; i < list.length; i++) {
    out.set(list[i]!, at);
    at += list[i]!.byteLength;
  }
  return out;
}

export function NativeResponse(this: FromJS) {
  SharedObject.call(this);
  this.__state = 'INITIALIZED';
  this.__sink = [];
  this.__init = null;
  this.__error = null;
  this.__waiters = [];
}
NativeResponse.prototype = Object.create(SharedObject.prototype);
NativeResponse.prototype.constructor = NativeResponse;
NativeResponse.prototype.__setState = function (this: FromJS, state: FromJS) {
  this.__state = state;
  let self = this;
  // Listeners run on the module's queue, after the change.
  post(function () {
    self.__waiters = self.__waiters.filter(function (w: FromJS) {
      return !w(state);
    });
  });
};
NativeResponse.prototype.__waitFor = function (this: FromJS, states: FromJS, cb: Callback) {
  if (states.indexOf(this.__state) >= 0) return cb(this.__state);
  this.__waiters.push(function (s: FromJS) {
    if (states.indexOf(s) < 0) return false;
    cb(s);
    return true;
  });
};
NativeResponse.prototype.__emit = function (this: FromJS) {
  let self = this;
  let args = arguments;
  post(function () {
    EventEmitter.prototype.emit.apply(self, args);
  });
};
Object.defineProperty(NativeResponse.prototype, 'status', {
  get: function () {
    return this.__init ? this.__init.status : -1;
  },
});
Object.defineProperty(NativeResponse.prototype, 'statusText', {
  get: function () {
    return this.__init ? this.__init.statusText : '';
  },
});
Object.defineProperty(NativeResponse.prototype, 'url', {
  get: function () {
    return this.__init ? this.__init.url : '';
  },
});
Object.defineProperty(NativeResponse.prototype, 'redirected', {
  get: function () {
    return false;
  },
});
Object.defineProperty(NativeResponse.prototype, '_rawHeaders', {
  get: function () {
    return this.__init ? this.__init.headers : [];
  },
});
Object.defineProperty(NativeResponse.prototype, 'bodyUsed', {
  get: function () {
    return this.__bodyUsed === true;
  },
});
NativeResponse.prototype.startStreaming = function (this: FromJS) {
  let self = this;
  let lag = (self.__reply && self.__reply.streamLagMs) || 0;
  return new Promise(function (ok: Callback, fail: Callback) {
    (lag ? function (fn: Callback) { addTimer(fn, lag, [], false); } : post)(function () {
      if (self.__record) self.__record.streamingAsked = self.__state;
      if (installedFetch.failedBodyThrows && self.__state === 'ERROR_RECEIVED') {
        // The AsyncFunction's rejection: FunctionCallException around toCodedException() (expo-modules-core
        // .../exception/CodedException.kt: DecoratedException's "→ Caused by:").
        const error: Error & { code?: string } = new Error("Call to function 'NativeResponse.startStreaming' has been rejected.\n→ Caused by: " + self.__error.message);
        error.code = self.__error.code || 'ERR_UNEXPECTED';
        return fail(error);
      }
      if (self.__state === 'RESPONSE_RECEIVED') {
        self.__setState('BODY_STREAMING_STARTED');
        let queued = concat(self.__sink);
        self.__sink = [];
        fetch.current && (fetch.current.streamedAtQueued = queued.byteLength);
        self.__emit('didReceiveResponseData', queued);
        ok(null);
      } else if (self.__state === 'BODY_COMPLETED') {
        let all = concat(self.__sink);
        self.__sink = [];
        ok(all);
      } else ok(null);
    });
  });
};
NativeResponse.prototype.cancelStreaming = function (this: FromJS) {
  let self = this;
  return new Promise(function (ok: Callback) {
    post(function () {
      if (self.__state === 'BODY_STREAMING_STARTED') {
        self.__setState('BODY_STREAMING_CANCELED');
        if (self.__record) self.__record.cancelled = 'stream';
      }
      ok();
    });
  });
};
NativeResponse.prototype.arrayBuffer = function (this: FromJS) {
  let self = this;
  return new Promise(function (ok: Callback) {
    self.__waitFor(['BODY_COMPLETED'], function () {
      ok(concat(self.__sink).buffer);
    });
  });
};
NativeResponse.prototype.text = function (this: FromJS) {
  noteMissing('NativeResponse.text');
  return Promise.resolve('');
};

export function NativeRequest(this: FromJS, response: FromJS) {
  SharedObject.call(this);
  this.__response = response;
  this.__cancelled = false;
}
NativeRequest.prototype = Object.create(SharedObject.prototype);
NativeRequest.prototype.constructor = NativeRequest;
NativeRequest.prototype.start = function (this: FromJS, url: string, init: FromJS, body: FromJS) {
  let response = this.__response;
  let request = this;
  const record: Record<string, FromJS> = {
    url: String(url),
    method: init.method,
    headers: init.headers,
    credentials: init.credentials,
    redirect: init.redirect,
    bodyBytes: body == null ? null : body.byteLength,
    at: now,
    received: 0,
    cancelled: false,
  };
  fetch.requests.push(record);
  timeline.push(['request', record.url]);
  response.__record = record;
  let reply = nextReply();
  record.reply = reply.name || null;
  response.__setState('STARTED');
  let started = new Promise(function (ok: Callback, fail: Callback) {
    response.__waitFor(['RESPONSE_RECEIVED', 'ERROR_RECEIVED'], function (state: FromJS) {
      if (state === 'RESPONSE_RECEIVED') ok();
      else fail(response.__error);
    });
  });
  response.__reply = reply;
  // onFailure, before the headers: the start promise is rejected with
  // toCodedException(), an UnexpectedException whose message is the Java
  // exception's toString() (expo-modules-core .../exception/CodedException.kt).
  function failBeforeHeaders(exception: FromJS) {
    const error: Error & { code?: string } = new Error(exception);
    error.code = 'ERR_UNEXPECTED';
    response.__error = error;
    response.__setState('ERROR_RECEIVED');
    response.__emit('readyForJSFinalization');
  }
  // The end of the body: pumpResponseBodyStream's catch, then onResponse's
  // finally (response.close()) and the BODY_COMPLETED that follows it.
  function endBody(bodyError: FromJS) {
    if (bodyError) {
      response.__error = new Error(bodyError.exception + ': ' + bodyError.message);
      // localizedMessageWithCauseLocalizedMessage(): the messages alone, no class name.
      if (response.__state === 'BODY_STREAMING_STARTED') response.__emit('didFailWithError', bodyError.message);
      response.__setState('ERROR_RECEIVED');
    }
    addTimer(function () {
      if (request.__cancelled) return;
      if (response.__state === 'BODY_STREAMING_STARTED') response.__emit('didComplete');
      if (!(installedFetch.failedBodyStaysFailed && response.__state === 'ERROR_RECEIVED')) response.__setState('BODY_COMPLETED');
      response.__emit('readyForJSFinalization');
      record.completed = !bodyError;
    }, reply.closeMs === undefined ? 1 : reply.closeMs, [], false);
  }
  if (!reply.hang || reply.headers || reply.status) {
    addTimer(function () {
      if (request.__cancelled) return;
      if (reply.error) return failBeforeHeaders(reply.error);
      let headers = reply.headers || [['content-type', 'application/json']];
      let encoded = headers.some(function (h: FromJS) {
        return /^content-encoding$/i.test(h[0]) && /^(gzip|br|zstd)$/i.test(h[1].trim());
      });
      response.__init = {
        status: reply.status || 200,
        statusText: '',
        headers: encoded
          ? headers.filter(function (h: FromJS) {
              return !/^content-(encoding|length)$/i.test(h[0]);
            })
          : headers,
        url: record.url,
      };
      response.__setState('RESPONSE_RECEIVED');
      let chunks = (reply.chunks || []).map(asBytes);
      let i = 0;
      function pump() {
        if (request.__cancelled) return;
        let s = response.__state;
        if (s !== 'RESPONSE_RECEIVED' && s !== 'BODY_STREAMING_STARTED') return;
        if (i < chunks.length) {
          let chunk = chunks[i++];
          record.received += chunk.byteLength;
          if (s === 'RESPONSE_RECEIVED') {
            response.__sink.push(chunk);
            response.__bodyUsed = true;
          } else response.__emit('didReceiveResponseData', chunk);
          addTimer(pump, reply.chunkDelayMs || 0, [], false);
          return;
        }
        if (reply.hang) return; // the body never ends
        endBody(reply.bodyError);
      }
      addTimer(pump, reply.chunkDelayMs || 0, [], false);
    }, reply.headerDelayMs || 0, [], false);
  }
  return started;
};
NativeRequest.prototype.cancel = function (this: FromJS) {
  let self = this;
  return new Promise(function (ok: Callback) {
    post(function () {
      if (!self.__cancelled) {
        self.__cancelled = true;
        let r = self.__response;
        if (r.__record && !r.__record.cancelled) r.__record.cancelled = 'request';
        const error: Error & { code?: string } = new Error('Fetch request has been canceled');
        error.code = 'ERR_FETCH_REQUEST_CANCELED';
        r.__error = error;
        if (r.__state === 'BODY_STREAMING_STARTED') r.__emit('didFailWithError', 'Fetch request has been canceled');
        r.__setState('ERROR_RECEIVED');
      }
      ok();
    });
  });
};

export let expoModules = {
  ExpoFetchModule: honest('ExpoFetchModule', {
    NativeRequest: NativeRequest,
    NativeResponse: NativeResponse,
    unstable_createBlobData: function () {
      return resolved(null);
    },
  }),
  ExponentConstants: honest('ExponentConstants', {
    name: 'ExponentConstants',
    manifest: null,
    executionEnvironment: 'standalone',
    appOwnership: null,
    statusBarHeight: insets.statusBar,
    platform: { android: {} },
    getWebViewUserAgentAsync: function () {
      return resolved(null);
    },
  }),
  ExpoAsset: honest('ExpoAsset', {
    downloadAsync: function (url: string) {
      return resolved(url);
    },
  }),
};
g.expo = {
  EventEmitter: EventEmitter,
  SharedObject: SharedObject,
  SharedRef: SharedRef,
  NativeModule: NativeModule,
  modules: new Proxy(expoModules, {
    get: function (target: FromJS, key: string | symbol) {
      if (typeof key === 'symbol') return undefined;
      if (key in target) return target[key];
      if (key === 'NativeModulesProxy' || absentOnPhone.indexOf(key) >= 0) return undefined;
      noteMissing('expo.modules.' + String(key));
      return undefined;
    },
  }),
  uuidv4: function () {
    return '00000000-0000-4000-8000-' + String(1e11 + nextSeq()).slice(-12);
  },
  uuidv5: function () {
    return '00000000-0000-5000-8000-000000000000';
  },
  getViewConfig: function () {
    return null;
  },
  reloadAppAsync: function () {
    return resolved();
  },
};
