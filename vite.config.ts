import { defineConfig, type Plugin, type UserConfig } from "vite";

/** The scripts that the start script loads, in its order. */
const ENTRIES = {
  engine: "src/entries/engine.ts",
  sdk: "src/platform/sdk/index.ts",
  cfgTable: "src/entries/cfgTable.ts",
  game: "src/main.ts",
};

/**
 * The engine and the libraries go to one shared chunk that the engine script stands for; the SDK
 * and the tables stay in their own scripts. Pages loaded on demand (the browser checks) keep
 * their own chunks, so nothing of theirs runs before they are asked for.
 */
const codeSplitting = {
  groups: [{ name: "engine-lib", test: /[\\/](node_modules|src[\\/]engine)[\\/]/ }],
};

/** In the dev server the start script's "js/<name>.js" are the entry sources themselves. */
const devScripts: Plugin = {
  name: "dev-start-scripts",
  apply: "serve",
  configureServer(server) {
    server.middlewares.use((req, _res, next) => {
      const hit = /^\/js\/(\w+)\.js(\?.*)?$/.exec(req.url ?? "");
      const src = hit && ENTRIES[hit[1] as keyof typeof ENTRIES];
      if (src) req.url = "/" + src + (hit[2] ?? "");
      next();
    });
  },
};

/** The page: index.html with its loader and the start script, the four scripts under js/. */
const web: UserConfig = {
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist/web",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    modulePreload: false,
    rolldownOptions: {
      input: { index: "index.html", ...ENTRIES },
      output: {
        entryFileNames: "js/[name].js",
        chunkFileNames: "js/[name]-[hash].js",
        assetFileNames: "assets/[name]-[hash][extname]",
        codeSplitting,
      },
    },
  },
  server: { port: Number(process.env.PORT ?? 8080) },
  plugins: [devScripts],
};

/**
 * The same scripts as CommonJS for the mini-game runtimes' module loader, with the engine's
 * mini-game module; the runtime's adapter is a script of its own. The build script adds the rest.
 */
const MINI_GAME_ENTRIES = { ...ENTRIES, "wx-minigame": "src/engine/runtime/miniGame.ts" };

const miniGame: UserConfig = {
  base: "./",
  publicDir: false,
  build: {
    outDir: "dist/minigame/js",
    emptyOutDir: true,
    minify: true,
    // The runtimes' script engines trail the browsers.
    target: "es2019",
    chunkSizeWarningLimit: 4096,
    lib: { entry: MINI_GAME_ENTRIES, formats: ["cjs"], fileName: (_format, name) => name + ".js" },
    rolldownOptions: {
      output: { chunkFileNames: "[name]-[hash].js", codeSplitting },
      // The page's sound library sets globals as it loads; nothing here uses them or it, so it is left
      // out (the main package has a 2 MB limit).
      treeshake: { moduleSideEffects: [{ test: /[\\/]node_modules[\\/]howler[\\/]/, sideEffects: false }] },
    },
  },
};

/** The WeChat adapter: one self-contained script that runs before every other. */
const miniGameAdapter: UserConfig = {
  base: "./",
  publicDir: false,
  build: {
    outDir: "dist/minigame/adapter",
    emptyOutDir: true,
    minify: true,
    target: "es2019",
    lib: {
      entry: { "weapp-adapter": "src/engine/runtime/minigame/weappAdapter.ts" },
      formats: ["cjs"],
      fileName: (_f, name) => name + ".js",
    },
  },
};

export default defineConfig(({ mode }) =>
  mode === "minigame" ? miniGame : mode === "minigame-adapter" ? miniGameAdapter : web,
);
