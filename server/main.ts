import { startServer } from "./index";

const port = Number(process.env.PORT) || 8080;
// Loopback unless HOST says otherwise: the stand-in accepts the development keys.
const host = process.env.HOST || "127.0.0.1";
const running = await startServer({ port, host });
console.log(`The game is served at http://localhost:${running.port}/`);
