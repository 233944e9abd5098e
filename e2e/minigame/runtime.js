/* global XMLHttpRequest, EventTarget, Image, Audio, cancelAnimationFrame */
// A mini-game runtime for the browser tests: a `wx` built over this page, and a CommonJS
// `require` over the package's files. The package runs with the page's own globals hidden:
// each module is a function whose parameters shadow every browser member of `window`, bound
// to the runtime's global object instead, where only `wx`, the runtime's natives and what the
// package's adapter adds exist. A direct use of the page fails.
(function () {
  "use strict";
  var screen = document.getElementById("screen");
  var realAdd = EventTarget.prototype.addEventListener;
  /** What the test reads back. */
  var rt = (window.__rt = {
    t0: 0,
    subProgress: [],
    audio: [],
    storageWrites: [],
    storageReads: [],
    vibrations: 0,
    requests: [],
    errors: [],
  });

  /** Calls a runtime handler of an option record, where the caller gave one. */
  function answer(handler, res) {
    if (typeof handler === "function") handler(res);
  }

  // ---- wx over the page ----
  var touchListeners = { start: [], move: [], end: [], cancel: [] };
  var active = new Map();
  function touchOf(e) {
    return {
      identifier: e.pointerId,
      clientX: e.clientX,
      clientY: e.clientY,
      pageX: e.pageX,
      pageY: e.pageY,
      force: 1,
    };
  }
  function touch(kind, e) {
    var t = touchOf(e);
    if (kind === "start") active.set(e.pointerId, t);
    else if (active.has(e.pointerId)) active.set(e.pointerId, t);
    else return;
    var res = { touches: Array.from(active.values()), changedTouches: [t], timeStamp: e.timeStamp };
    if (kind === "end" || kind === "cancel") active.delete(e.pointerId);
    touchListeners[kind].forEach(function (f) {
      f(res);
    });
  }
  realAdd.call(screen, "pointerdown", function (e) {
    touch("start", e);
  });
  realAdd.call(window, "pointermove", function (e) {
    touch("move", e);
  });
  realAdd.call(window, "pointerup", function (e) {
    touch("end", e);
  });
  realAdd.call(window, "pointercancel", function (e) {
    touch("cancel", e);
  });
  // The game hears touches through wx.onTouch* alone.
  screen.addEventListener = function () {
    throw new Error("the screen canvas's DOM events are not the game's: use wx.onTouch*");
  };

  var showListeners = [];
  var hideListeners = [];
  realAdd.call(document, "visibilitychange", function () {
    (document.hidden ? hideListeners : showListeners).forEach(function (f) {
      f({});
    });
  });

  function syncText(path) {
    var xhr = new XMLHttpRequest();
    xhr.open("GET", "/" + path, false);
    xhr.send();
    if (xhr.status !== 200) throw new Error("no file " + path + " (" + xhr.status + ")");
    return xhr.responseText;
  }

  var manifest = JSON.parse(syncText("game.json"));
  var madeCanvases = 0;
  var STORE = "wx:";

  // Inner audio contexts as a device counts them: creation fails past its ceiling of live ones.
  var AUDIO_CEILING = 10;
  rt.audioLive = 0;
  rt.audioPeak = 0;
  function innerAudio() {
    if (rt.audioLive >= AUDIO_CEILING)
      throw new Error("createInnerAudioContext:fail too many audio instances (" + rt.audioLive + " live)");
    rt.audioLive++;
    rt.audioPeak = Math.max(rt.audioPeak, rt.audioLive);
    var destroyed = false;
    var a = new Audio();
    var ctx = {
      autoplay: false,
      loop: false,
      volume: 1,
      get src() {
        return a.getAttribute("src") || "";
      },
      set src(v) {
        rt.audio.push({ op: "src", src: v });
        a.src = v;
      },
      play: function () {
        if (destroyed) rt.errors.push("play on a destroyed inner audio context: " + ctx.src);
        a.loop = ctx.loop;
        a.volume = Math.max(0, Math.min(1, ctx.volume));
        rt.audio.push({ op: "play", src: ctx.src });
        var p = a.play();
        if (p && p.catch) p.catch(function () {});
      },
      pause: function () {
        a.pause();
      },
      stop: function () {
        a.pause();
        a.currentTime = 0;
      },
      seek: function (s) {
        a.currentTime = s;
      },
      destroy: function () {
        if (destroyed) return;
        destroyed = true;
        rt.audioLive--;
        a.pause();
        a.removeAttribute("src");
      },
      onCanplay: function (f) {
        realAdd.call(a, "canplay", function () {
          f();
        });
      },
      onError: function (f) {
        realAdd.call(a, "error", function () {
          f({ errMsg: "audio error", errCode: -1 });
        });
      },
      onEnded: function (f) {
        realAdd.call(a, "ended", function () {
          f();
        });
      },
    };
    return ctx;
  }

  var wx = {
    getSystemInfoSync: function () {
      return {
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.innerWidth,
        screenHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        platform: "android",
        system: "Android 14",
        version: "8.0.50",
        SDKVersion: "3.5.0",
        language: "zh_CN",
        benchmarkLevel: 20,
      };
    },
    getSystemInfo: function (o) {
      answer(o && o.success, wx.getSystemInfoSync());
    },
    onWindowResize: function (f) {
      realAdd.call(window, "resize", function () {
        f({ windowWidth: window.innerWidth, windowHeight: window.innerHeight });
      });
    },
    createCanvas: function () {
      madeCanvases++;
      return madeCanvases === 1 ? screen : document.createElement("canvas");
    },
    createImage: function () {
      return new Image();
    },
    getPerformance: function () {
      return {
        now: function () {
          return performance.now() * 1000;
        },
      };
    },
    onTouchStart: function (f) {
      touchListeners.start.push(f);
    },
    onTouchMove: function (f) {
      touchListeners.move.push(f);
    },
    onTouchEnd: function (f) {
      touchListeners.end.push(f);
    },
    onTouchCancel: function (f) {
      touchListeners.cancel.push(f);
    },
    onShow: function (f) {
      showListeners.push(f);
    },
    onHide: function (f) {
      hideListeners.push(f);
    },
    getStorageSync: function (key) {
      rt.storageReads.push(key);
      var v = localStorage.getItem(STORE + key);
      return v === null ? "" : JSON.parse(v);
    },
    setStorageSync: function (key, value) {
      rt.storageWrites.push(key);
      localStorage.setItem(STORE + key, JSON.stringify(value));
    },
    removeStorageSync: function (key) {
      localStorage.removeItem(STORE + key);
    },
    clearStorageSync: function () {
      wx.getStorageInfoSync().keys.forEach(wx.removeStorageSync);
    },
    getStorageInfoSync: function () {
      var keys = [];
      for (var i = 0; i < localStorage.length; i++) {
        var k = localStorage.key(i);
        if (k && k.indexOf(STORE) === 0) keys.push(k.slice(STORE.length));
      }
      return { keys: keys, currentSize: 0, limitSize: 10240 };
    },
    request: function (o) {
      rt.requests.push(o.url);
      fetch(o.url, { method: o.method || "GET", headers: o.header, body: o.data })
        .then(function (r) {
          return (o.responseType === "arraybuffer" ? r.arrayBuffer() : r.text()).then(function (data) {
            var out = data;
            if (o.dataType === undefined || o.dataType === "json") {
              try {
                out = JSON.parse(data);
              } catch {
                out = data;
              }
            }
            answer(o.success, { statusCode: r.status, data: out, header: {} });
          });
        })
        .catch(function (err) {
          answer(o.fail, { errMsg: "request:fail " + err });
        })
        .finally(function () {
          answer(o.complete);
        });
      return { abort: function () {} };
    },
    getFileSystemManager: function () {
      return {
        readFile: function (o) {
          var enc = o.encoding;
          fetch("/" + o.filePath)
            .then(function (r) {
              if (!r.ok) throw new Error("no such file " + o.filePath);
              return enc ? r.text() : r.arrayBuffer();
            })
            .then(function (data) {
              answer(o.success, { data: data, errMsg: "readFile:ok" });
            })
            .catch(function (err) {
              answer(o.fail, { errMsg: "readFile:fail " + err.message });
            });
        },
      };
    },
    loadSubpackage: function (o) {
      var sub = manifest.subpackages.find(function (s) {
        return s.name === o.name;
      });
      var progress = [];
      var step = 0;
      var timer = setInterval(function () {
        step++;
        var p = Math.min(100, step * 25);
        rt.subProgress.push([o.name, p]);
        progress.forEach(function (f) {
          f({ progress: p, totalBytesWritten: p * 1000, totalBytesExpectedToWrite: 100000 });
        });
        if (p < 100) return;
        clearInterval(timer);
        if (!sub) {
          answer(o.fail, { errMsg: "loadSubpackage:fail no sub-package " + o.name });
          return;
        }
        try {
          requireFrom("")("./" + sub.root + "game.js");
          answer(o.success, { errMsg: "loadSubpackage:ok" });
        } catch (err) {
          answer(o.fail, { errMsg: "loadSubpackage:fail " + err });
        }
        answer(o.complete);
      }, 60);
      return {
        onProgressUpdate: function (f) {
          progress.push(f);
        },
      };
    },
    createInnerAudioContext: innerAudio,
    vibrateShort: function () {
      rt.vibrations++;
    },
    vibrateLong: function () {
      rt.vibrations++;
    },
    showShareMenu: function () {},
    onShareAppMessage: function () {},
    shareAppMessage: function () {},
    getSetting: function (o) {
      answer(o && o.success, { authSetting: {} });
    },
    setKeepScreenOn: function () {},
    exitMiniProgram: function () {},
  };

  // ---- the runtime's global object and its module loader ----
  var sandbox = {
    wx: wx,
    console: console,
    setTimeout: setTimeout.bind(window),
    clearTimeout: clearTimeout.bind(window),
    setInterval: setInterval.bind(window),
    clearInterval: clearInterval.bind(window),
    requestAnimationFrame: requestAnimationFrame.bind(window),
    cancelAnimationFrame: cancelAnimationFrame.bind(window),
  };

  /** The standard language, which a runtime has too. */
  var LANGUAGE = new Set(
    (
      "Object Function Array Number parseFloat parseInt Infinity NaN undefined Boolean String Symbol Date " +
      "Promise RegExp Error AggregateError EvalError RangeError ReferenceError SyntaxError TypeError URIError " +
      "JSON Math Intl ArrayBuffer SharedArrayBuffer Atomics Uint8Array Int8Array Uint16Array Int16Array " +
      "Uint32Array Int32Array Float32Array Float64Array Float16Array Uint8ClampedArray BigUint64Array " +
      "BigInt64Array BigInt DataView Map Set WeakMap WeakSet WeakRef FinalizationRegistry Proxy Reflect " +
      "decodeURI decodeURIComponent encodeURI encodeURIComponent escape unescape eval isFinite isNaN " +
      "Iterator arguments"
    ).split(" "),
  );
  var IDENT = /^[A-Za-z_$][\w$]*$/;
  var hidden = new Set();
  for (var o = window; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    Object.getOwnPropertyNames(o).forEach(function (n) {
      if (IDENT.test(n) && !LANGUAGE.has(n)) hidden.add(n);
    });
  }
  ["module", "exports", "require", "__filename", "__dirname"].forEach(function (n) {
    hidden.delete(n);
  });
  rt.hiddenCount = hidden.size;

  // What the package adds to its global object is a global of the runtime, so it resolves as a
  // free name too (as `window.X = ...; X` does on a runtime); the page's own members stay hidden.
  var runtimeGlobal = new Proxy(sandbox, {
    set: function (t, k, v) {
      t[k] = v;
      if (typeof k === "string" && !hidden.has(k) && !LANGUAGE.has(k)) window[k] = v;
      return true;
    },
  });
  sandbox = runtimeGlobal;
  sandbox.GameGlobal = sandbox;
  rt.sandbox = sandbox;

  var cache = {};
  function norm(path) {
    var out = [];
    path.split("/").forEach(function (part) {
      if (part === "" || part === ".") return;
      if (part === "..") out.pop();
      else out.push(part);
    });
    return out.join("/");
  }
  function requireFrom(dir) {
    return function require(p) {
      var path = norm((p.charAt(0) === "/" ? "" : dir + "/") + p);
      if (!/\.js$/.test(path)) path += ".js";
      return load(path);
    };
  }
  function load(path) {
    if (cache[path]) return cache[path].exports;
    var src = syncText(path);
    var module = { exports: {} };
    cache[path] = module;
    var names = Array.from(new Set(Array.from(hidden).concat(Object.keys(sandbox))));
    names = names.filter(function (n) {
      return (
        IDENT.test(n) &&
        !LANGUAGE.has(n) &&
        ["module", "exports", "require", "__filename", "__dirname"].indexOf(n) < 0
      );
    });
    var fn = new Function(
      names.concat(["module", "exports", "require", "__filename", "__dirname"]).join(","),
      src + "\n//# sourceURL=package/" + path,
    );
    var dir = path.indexOf("/") >= 0 ? path.slice(0, path.lastIndexOf("/")) : "";
    var args = names.map(function (n) {
      return n === "globalThis" ? sandbox : sandbox[n];
    });
    fn.apply(module.exports, args.concat([module, module.exports, requireFrom(dir), path, dir]));
    return module.exports;
  }

  window.addEventListener("error", function (e) {
    rt.errors.push(String(e.message));
  });
  window.addEventListener("unhandledrejection", function (e) {
    rt.errors.push("unhandled: " + String(e.reason));
  });

  // As the runtime does: the entry script.
  rt.t0 = performance.now();
  requireFrom("")("./game.js");
})();
