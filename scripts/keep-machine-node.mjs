// Run after every install. The `node` dev package brings the Node 22 that the Capacitor CLI needs
// (`npm run cap`, which calls it by its path), and npm also links it as node_modules/.bin/node,
// where it would run every other package script and tool in place of the machine's Node. The
// link is removed so that only the CLI runs under Node 22.
import { rmSync } from "node:fs";

rmSync("node_modules/.bin/node", { force: true });
