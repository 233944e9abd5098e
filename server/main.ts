import { startServer } from "./index";

const port = Number(process.env.PORT) || 8080;
const running = await startServer({ port, host: process.env.HOST ?? "0.0.0.0" });
console.log(`The game is served at http://localhost:${running.port}/`);
