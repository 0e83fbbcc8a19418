// The first script asks V8 to compile all its functions while it compiles the script (an explicit compile hint),
// instead of each one when it first runs: compiled lazily, the render code of the first screens is compiled piece by
// piece in the middle of drawing them, and the code cache made after the script has run holds little of it. The
// hint must be the file's very first line, so it goes in once every other plugin has written the chunk.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A source map of code that moved down one line. */
function shiftedMap(source: string): string {
  const map = JSON.parse(source) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

export function compileHints(): Plugin {
  return {
    name: 'didurede:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = `${COMPILE_HINT}\n${output.code}`;
          const map = bundle[`${output.fileName}.map`];
          // The code moved down one line.
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = shiftedMap(map.source);
        }
      },
    },
  };
}
