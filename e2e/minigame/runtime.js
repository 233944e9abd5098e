/* global XMLHttpRequest, EventTarget, Image, Audio, HTMLImageElement, URLSearchParams, location, cancelAnimationFrame */
// A mini-game runtime for the browser tests, as strict as a device: a `wx`-shaped API built over
// this page, published under the global the page's address names ("?global=tt"; wx by default),
// and a CommonJS `require` over the package's files. The package runs with the page's own globals
// hidden: each module is a function whose parameters shadow every browser member of `window`,
// bound to the runtime's global object instead, where only the API, the runtime's natives and
// what the package's adapter adds exist. The page is served with a script policy that forbids
// eval and new Function, so modules are defined by script elements of their text. Canvases and
// images carry only their documented members; requests go only to absolute addresses on the
// allowed hosts ("?allow=ORIGIN,..."); a sub-package's files are unreadable until it has loaded;
// "?webgl2=0" is a device without WebGL 2.
(function () {
  "use strict";
  var screen = document.getElementById("screen");
  var options = new URLSearchParams(location.search);
  var GLOBAL_NAME = options.get("global") || "wx";
  var ALLOWED_ORIGINS = (options.get("allow") || "").split(",").filter(Boolean);
  var HAS_WEBGL2 = options.get("webgl2") !== "0";
  // currentScript is set only while this script element runs, so the nonce is taken now; load()
  // later puts it on each module's script element, which the page's script policy would otherwise
  // refuse.
  var NONCE = document.currentScript.nonce;
  /** Where the page serves the package's files (its base address too); nothing else is read as one. */
  var PACKAGE_ROOT = "/__package/";
  // Applied with call, so that registering does not look the method up on the target: once
  // createCanvas has handed out the screen canvas, its own addEventListener reads as undefined.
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
  // Pointers now down, by pointerId, each with its latest position; res.touches is made from it.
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
  // Turns one pointer event into a touch event for the listeners of its kind. A pointer counts
  // from its "start" on the canvas: a mouse hovering with no button down, or a press begun
  // elsewhere on the page, is not in `active` and returns before any listener is called.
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
  // Move, up and cancel are heard on window, not on the canvas, so a drag that leaves the canvas
  // is still followed and its pointer still leaves `active`.
  realAdd.call(window, "pointermove", function (e) {
    touch("move", e);
  });
  realAdd.call(window, "pointerup", function (e) {
    touch("end", e);
  });
  realAdd.call(window, "pointercancel", function (e) {
    touch("cancel", e);
  });

  var showListeners = [];
  var hideListeners = [];
  realAdd.call(document, "visibilitychange", function () {
    (document.hidden ? hideListeners : showListeners).forEach(function (f) {
      f({});
    });
  });

  // The request is synchronous (third argument false) because require must return a module's
  // exports within the same call. Any status but 200 throws, so a missing module fails at its
  // require.
  function syncText(path) {
    var xhr = new XMLHttpRequest();
    xhr.open("GET", PACKAGE_ROOT + path, false);
    xhr.send();
    if (xhr.status !== 200) throw new Error("no file " + path + " (" + xhr.status + ")");
    return xhr.responseText;
  }

  // Read before any package code runs. It must hold a `subpackages` array, even an empty one,
  // since find is called on it for each path checked.
  var manifest = JSON.parse(syncText("game.json"));
  /** Names of the sub-packages loaded so far; their files are unreadable before. */
  var loadedSubs = new Set();
  /** Why a package path cannot be read yet, or "" when it can. */
  function unreadable(path) {
    // "./a.js", "/a.js" and "a.js" all become "a.js", to be compared with the roots as the
    // manifest writes them. With an unloaded sub-package "two" at root "two/", "./two/x.png" gives
    // "sub-package two not loaded: two/x.png".
    var p = path.replace(/^\.?\//, "");
    var sub = manifest.subpackages.find(function (s) {
      return p.indexOf(s.root) === 0;
    });
    return sub && !loadedSubs.has(sub.name) ? "sub-package " + sub.name + " not loaded: " + p : "";
  }
  rt.refused = [];
  // Logs a refusal for the test and hands the text back, so a caller can build its error message
  // in the same expression.
  function refuse(what) {
    rt.refused.push(what);
    return what;
  }

  /** Hides every member of a page element but the documented `keep`, as a device's object has none. */
  function documentedOnly(el, keep) {
    // Each name found on the prototype chain gets an own property of value undefined, which
    // shadows the inherited member. The walk stops before Object.prototype, so toString and the
    // like remain, and the properties are writable, so package code may still assign to these
    // names.
    var seen = new Set(keep.concat(["constructor"]));
    for (var p = Object.getPrototypeOf(el); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      Object.getOwnPropertyNames(p).forEach(function (n) {
        if (seen.has(n)) return;
        seen.add(n);
        Object.defineProperty(el, n, { value: undefined, writable: true, configurable: true });
      });
    }
    return el;
  }
  var CANVAS_MEMBERS = ["width", "height", "getContext", "toDataURL"];
  var IMAGE_MEMBERS = ["src", "width", "height", "onload", "onerror"];
  function runtimeCanvas(el) {
    // Taken before the wrapper below replaces it on the element; the wrapper calls this one, with
    // the element as its receiver.
    var getContext = el.getContext;
    documentedOnly(el, CANVAS_MEMBERS);
    // Only "webgl2" under "?webgl2=0" is answered with null, as a browser answers for a context it
    // lacks; other kinds go through unchanged.
    el.getContext = function (kind, attrs) {
      return kind === "webgl2" && !HAS_WEBGL2 ? null : getContext.call(el, kind, attrs);
    };
    return el;
  }
  // The native accessor pair. Each runtime image defines its own `src` over it, and assigning
  // img.src inside that setter would call the setter again without end.
  var imageSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
  function runtimeImage() {
    var img = documentedOnly(new Image(), IMAGE_MEMBERS);
    Object.defineProperty(img, "src", {
      configurable: true,
      get: function () {
        return imageSrc.get.call(img);
      },
      set: function (v) {
        // An address with a scheme, such as data:, blob: or https:, goes straight to the element;
        // anything else is taken as a package path and checked against the sub-packages loaded so
        // far.
        var why = /^[a-z]+:/i.test(v) ? "" : unreadable(String(v));
        if (!why) {
          imageSrc.set.call(img, v);
          return;
        }
        refuse("image " + why);
        // The error comes in a later task, as a real load failure does, so an onerror assigned
        // just after `src` is still called.
        setTimeout(function () {
          if (typeof img.onerror === "function") img.onerror({ type: "error" });
        });
      },
    });
    return img;
  }
  /** Why a request address is refused (relative, or a host not on the allowed list), or "". */
  function refusedAddress(url) {
    // Takes scheme, host and port up to the first slash, question mark or hash. The match is
    // lower-cased before the lookup, so the entries of "?allow=" must be in lower case, and with
    // no entries every absolute address is refused.
    var m = /^(https?:\/\/[^/?#]+)/i.exec(String(url));
    if (!m) return "not an absolute address: " + url;
    return ALLOWED_ORIGINS.indexOf(m[1].toLowerCase()) < 0 ? "host not allowed: " + url : "";
  }
  var madeCanvases = 0;
  // Prefix that keeps the package's keys apart from others in the page's localStorage; listing and
  // clearing touch only keys that carry it.
  var STORE = "wx:";

  // Inner audio contexts as a device counts them: creation fails past its ceiling of live ones.
  var AUDIO_CEILING = 10;
  rt.audioLive = 0;
  rt.audioPeak = 0;
  // Wraps one audio element in a device-style context. A context holds its place in rt.audioLive
  // until destroy() is called, so with ten undestroyed the eleventh creation throws; stopping or
  // finishing a sound frees nothing.
  function innerAudio() {
    if (rt.audioLive >= AUDIO_CEILING)
      throw new Error("createInnerAudioContext:fail too many audio instances (" + rt.audioLive + " live)");
    rt.audioLive++;
    rt.audioPeak = Math.max(rt.audioPeak, rt.audioLive);
    // Makes destroy() count once: a second call returns early, so audioLive cannot fall below the
    // true number of live contexts.
    var destroyed = false;
    var a = new Audio();
    var ctx = {
      autoplay: false,
      loop: false,
      volume: 1,
      get src() {
        // The attribute gives the address as it was set, where the element's own src property
        // would give it resolved to an absolute one.
        return a.getAttribute("src") || "";
      },
      set src(v) {
        rt.audio.push({ op: "src", src: v });
        a.src = v;
      },
      play: function () {
        if (destroyed) rt.errors.push("play on a destroyed inner audio context: " + ctx.src);
        // loop and volume are plain fields of the context and reach the element here, at play. The
        // volume is clamped, 1.5 to 1 and -0.2 to 0, because an audio element throws on a value
        // outside 0 to 1.
        a.loop = ctx.loop;
        a.volume = Math.max(0, Math.min(1, ctx.volume));
        rt.audio.push({ op: "play", src: ctx.src });
        var p = a.play();
        // play() rejects when the browser blocks autoplay or a pause cuts it short; left
        // unhandled, that would land in rt.errors through the unhandledrejection listener.
        if (p && p.catch) p.catch(function () {});
      },
      pause: function () {
        a.pause();
      },
      // An audio element has no stop, so this is a pause and a rewind; the next play starts from
      // the beginning, while after pause() it resumes.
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
    // The sizes are read from the window at each call, so they follow a resize; the platform and
    // version fields are fixed.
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
    // The first call hands out the page's visible canvas, the one whose pointerdown feeds the
    // touch listeners; later calls make canvases that are not attached to the page.
    createCanvas: function () {
      madeCanvases++;
      return runtimeCanvas(madeCanvases === 1 ? screen : document.createElement("canvas"));
    },
    createImage: runtimeImage,
    getPerformance: function () {
      return {
        // Microseconds, not the page's milliseconds: 2.5 ms is given as 2500.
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
      // Values are kept as JSON, so numbers and objects come back with their types. A key never
      // written gives "" and not null.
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
      // The keys are gathered into an array before the first removal; removing while walking
      // localStorage by index would shift the later entries and skip some.
      wx.getStorageInfoSync().keys.forEach(wx.removeStorageSync);
    },
    getStorageInfoSync: function () {
      var keys = [];
      for (var i = 0; i < localStorage.length; i++) {
        var k = localStorage.key(i);
        // Lists the package's own names without the prefix: "wx:best" is given as "best", ready to
        // pass back to the other storage calls.
        if (k && k.indexOf(STORE) === 0) keys.push(k.slice(STORE.length));
      }
      return { keys: keys, currentSize: 0, limitSize: 10240 };
    },
    request: function (o) {
      // Logged before the address is checked, so refused requests are in rt.requests too.
      rt.requests.push(o.url);
      var why = refusedAddress(o.url);
      if (why) {
        // Answered in a later task, so the caller has the returned object before fail and complete
        // run, as with a request that goes out.
        setTimeout(function () {
          answer(o.fail, { errMsg: "request:fail " + refuse(why) });
          answer(o.complete);
        });
        return { abort: function () {} };
      }
      fetch(o.url, { method: o.method || "GET", headers: o.header, body: o.data })
        .then(function (r) {
          return (o.responseType === "arraybuffer" ? r.arrayBuffer() : r.text()).then(function (data) {
            var out = data;
            // JSON is the default: a body that does not parse is handed over as it came. An
            // ArrayBuffer falls to the same catch, since its string form is not JSON, and stays a
            // buffer.
            if (o.dataType === undefined || o.dataType === "json") {
              try {
                out = JSON.parse(data);
              } catch {
                out = data;
              }
            }
            // An HTTP error status is still a success here, with the status in statusCode; fail is
            // for a request that got no usable answer.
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
    downloadFile: function (o) {
      var why = refusedAddress(o.url);
      // Ends a download on either path: success or fail by `ok`, then complete.
      var done = function (res, ok) {
        answer(ok ? o.success : o.fail, res);
        answer(o.complete);
      };
      if (why) {
        setTimeout(function () {
          done({ errMsg: "downloadFile:fail " + refuse(why) }, false);
        });
        return { abort: function () {} };
      }
      fetch(o.url)
        .then(function (r) {
          return r.blob().then(function (b) {
            // The temporary path is a blob: object URL, so runtimeImage's check sees a scheme and
            // lets it load as an image source.
            done(
              { statusCode: r.status, tempFilePath: URL.createObjectURL(b), errMsg: "downloadFile:ok" },
              true,
            );
          });
        })
        .catch(function (err) {
          done({ errMsg: "downloadFile:fail " + err }, false);
        });
      return { abort: function () {} };
    },
    getFileSystemManager: function () {
      return {
        readFile: function (o) {
          // Any encoding at all means text; without one the data is an ArrayBuffer.
          var enc = o.encoding;
          var why = unreadable(o.filePath);
          if (why) {
            setTimeout(function () {
              answer(o.fail, { errMsg: "readFile:fail " + refuse(why) });
            });
            return;
          }
          fetch(PACKAGE_ROOT + o.filePath.replace(/^\.?\//, ""))
            .then(function (r) {
              // fetch resolves on a 404 too, so the status is turned into an error here to reach
              // fail.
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
      // Progress runs in steps of 25 every 60 ms: 25, 50, 75, then 100 at about 240 ms, when the
      // load ends. An unknown name goes through the same steps before it fails. The delay also
      // lets the caller register onProgressUpdate on the returned task before the first step.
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
        // Must come before the require below: load() asks unreadable(), which would refuse the
        // sub-package's own entry script while its name is not in the set.
        loadedSubs.add(sub.name);
        try {
          // The root is joined to "game.js" without a separator, so the manifest must write it
          // with its closing slash. The entry runs before success is answered, and what it throws
          // becomes fail.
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

  // What the other runtimes add under their own global, as far as the package asks: the quick
  // games name their maker; Douyin and Kuaishou record the screen, each in its own way.
  rt.recorder = [];
  // A small event emitter for the recorders below. emit logs the type in rt.recorder even when
  // nobody listens, so a test can see that recording was started or stopped.
  function listeners() {
    var all = {};
    return {
      on: function (type, f) {
        (all[type] = all[type] || []).push(f);
      },
      emit: function (type, res) {
        rt.recorder.push(type);
        (all[type] || []).forEach(function (f) {
          f(res);
        });
      },
    };
  }
  if (GLOBAL_NAME === "qg")
    wx.getProvider = function () {
      return "OPPO";
    };
  if (GLOBAL_NAME === "tt") {
    var ttEvents = listeners();
    var ttRecorder = {
      start: function () {
        ttEvents.emit("start", {});
      },
      stop: function () {
        ttEvents.emit("stop", { videoPath: "ttfile://temp/record.mp4" });
      },
      pause: function () {},
      resume: function () {},
    };
    ["start", "stop", "error"].forEach(function (type) {
      // Makes onStart, onStop and onError out of the event names; the "ks" recorder takes the name
      // as an argument of on() instead.
      ttRecorder["on" + type.charAt(0).toUpperCase() + type.slice(1)] = function (f) {
        ttEvents.on(type, f);
      };
    });
    wx.getGameRecorderManager = function () {
      return ttRecorder;
    };
  }
  if (GLOBAL_NAME === "ks") {
    var ksEvents = listeners();
    var ksRecorder = {
      on: ksEvents.on,
      start: function () {
        ksEvents.emit("start", {});
      },
      stop: function () {
        ksEvents.emit("stop", { videoID: "ks-video-1" });
      },
      abort: function () {},
      pause: function () {},
      resume: function () {},
    };
    wx.getGameRecorder = function () {
      return ksRecorder;
    };
  }

  // ---- the runtime's global object and its module loader ----
  var sandbox = {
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
  // Names become function parameters in load(), so one that is no plain identifier, such as a
  // numeric frame index of window, would break the generated source.
  var IDENT = /^[A-Za-z_$][\w$]*$/;
  var hidden = new Set();
  // Walks window and its prototypes, since members such as addEventListener are inherited and not
  // its own. The set is taken once, before the package runs, so names the package adds later do
  // not count as the page's.
  for (var o = window; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    Object.getOwnPropertyNames(o).forEach(function (n) {
      if (IDENT.test(n) && !LANGUAGE.has(n)) hidden.add(n);
    });
  }
  // These are the loader's own parameters, given to each module with real values, and so are not
  // page members to hide.
  ["module", "exports", "require", "__filename", "__dirname"].forEach(function (n) {
    hidden.delete(n);
  });
  rt.hiddenCount = hidden.size;

  // What the package adds to its global object is a global of the runtime, so it resolves as a
  // free name too (as `window.X = ...; X` does on a runtime); the page's own members stay hidden.
  var runtimeGlobal = new Proxy(sandbox, {
    // Setting GameGlobal.foo also sets window.foo, so modules already running, whose parameter
    // list was fixed when they loaded, find the free name foo. A hidden name such as Image is
    // stored on the sandbox alone, and modules loaded afterwards receive it as an argument.
    set: function (t, k, v) {
      t[k] = v;
      if (typeof k === "string" && !hidden.has(k) && !LANGUAGE.has(k)) window[k] = v;
      return true;
    },
  });
  // From here on `sandbox` is the proxy, so the two assignments below are also mirrored to window
  // by its set trap.
  sandbox = runtimeGlobal;
  sandbox[GLOBAL_NAME] = wx;
  sandbox.GameGlobal = sandbox;
  rt.sandbox = sandbox;

  var cache = {};
  // Resolves "." and ".." so that one file has one cache key: "js/./ui/../a.js" becomes "js/a.js".
  // A ".." at the top pops an empty list, so a path cannot climb above the package root.
  function norm(path) {
    var out = [];
    path.split("/").forEach(function (part) {
      if (part === "" || part === ".") return;
      if (part === "..") out.pop();
      else out.push(part);
    });
    return out.join("/");
  }
  // Makes the require of a module in `dir`. From "js", "./a" and "a" both give "js/a.js", while
  // "/a" gives "a.js" from the package root.
  function requireFrom(dir) {
    return function require(p) {
      var path = norm((p.charAt(0) === "/" ? "" : dir + "/") + p);
      if (!/\.js$/.test(path)) path += ".js";
      return load(path);
    };
  }
  /** Module functions handed over by the script elements that define them. */
  var defined = null;
  rt.define = function (fn) {
    defined = fn;
  };
  var PARAMS = ["module", "exports", "require", "__filename", "__dirname"];
  // Fetches, compiles and runs a module once, then answers from the cache. An unreadable path
  // throws before anything is fetched.
  function load(path) {
    if (cache[path]) return cache[path].exports;
    var why = unreadable(path);
    if (why) throw new Error(refuse("require " + why));
    var src = syncText(path);
    var module = { exports: {} };
    // Cached before it runs, so modules that require each other end: the inner require gets the
    // exports filled in so far.
    cache[path] = module;
    // Page members to shadow, and whatever the sandbox holds at this moment, become the
    // parameters; an adapter must therefore run before the modules that need its hidden names.
    var names = Array.from(new Set(Array.from(hidden).concat(Object.keys(sandbox))));
    names = names.filter(function (n) {
      return IDENT.test(n) && !LANGUAGE.has(n) && PARAMS.indexOf(n) < 0;
    });
    var script = document.createElement("script");
    script.nonce = NONCE;
    script.text =
      "__rt.define(function (" +
      names.concat(PARAMS).join(",") +
      ") {" +
      src +
      "\n});\n//# sourceURL=package/" +
      path;
    // Cleared first, because a module with a syntax error never calls __rt.define, and the
    // function of the module before it would be run in its place.
    defined = null;
    // An inline script runs during appendChild, so `defined` is already set when the call returns
    // and the element can go.
    document.head.appendChild(script);
    script.remove();
    var fn = defined;
    if (typeof fn !== "function") throw new Error("module did not compile: " + path);
    var dir = path.indexOf("/") >= 0 ? path.slice(0, path.lastIndexOf("/")) : "";
    // Must keep the order of `names`. A page member the sandbox lacks is passed as undefined, so
    // `typeof document` gives "undefined" in the package unless its adapter supplied one;
    // globalThis is the sandbox itself.
    var args = names.map(function (n) {
      return n === "globalThis" ? sandbox : sandbox[n];
    });
    fn.apply(module.exports, args.concat([module, module.exports, requireFrom(dir), path, dir]));
    // Read again from `module`, since the code may have replaced module.exports with another
    // object.
    return module.exports;
  }

  // Registered before the entry script runs, so errors from its first load are recorded too,
  // including a module's syntax error.
  window.addEventListener("error", function (e) {
    rt.errors.push(String(e.message));
  });
  window.addEventListener("unhandledrejection", function (e) {
    rt.errors.push("unhandled: " + String(e.reason));
  });
  // What the page's script policy refused: the probe below, and anything the package tried.
  rt.policyRefusals = [];
  document.addEventListener("securitypolicyviolation", function (e) {
    rt.policyRefusals.push(e.blockedURI + " (" + e.violatedDirective + ")");
  });
  // Under a policy that forbids code from strings the constructor throws, and "refused" tells the
  // test that the policy is in force.
  try {
    rt.codeGeneration = typeof new Function("return 1") === "function" ? "allowed" : "?";
  } catch {
    rt.codeGeneration = "refused";
  }

  // As the runtime does: the entry script.
  rt.t0 = performance.now();
  requireFrom("")("./game.js");
})();
