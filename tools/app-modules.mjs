// Node 20 runs no TypeScript: the build tools compile the app's own modules on the fly.
import { build } from 'esbuild';
import { resolve } from 'node:path';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);

/** Imports `exports` ({ name: 'src/….ts' }) from the app's sources, bundled for Node. */
export async function importAppModules(exports) {
  const bundle = await build({
    stdin: {
      contents: Object.entries(exports)
        .map(([name, file]) => `export { ${name} } from './${file}';`)
        .join('\n'),
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
  });
  return import(`data:text/javascript;base64,${Buffer.from(bundle.outputFiles[0].text).toString('base64')}`);
}
