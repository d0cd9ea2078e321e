// The production build's last step (npm run build runs it after vite build): hashed copies of
// every resource in dist/ and dist/version.json mapping each resource path to its copy.
import { fileURLToPath } from "node:url";
import { writeVersionManifest } from "./version-manifest.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));
const manifest = writeVersionManifest(`${root}dist`, `${root}assets`);
console.log(`version.json: ${Object.keys(manifest).length} resources`);
