// A Brazilian Portuguese spell check (Hunspell with Debian's hunspell-pt-br) for the cards,
// the catalogue's titles and the ready captions.
import { spawnSync } from 'node:child_process';

/** Words the dictionary lacks that the genre uses as they stand. */
const ALSO = ['Sextou'];

/** Every word of `texts` the dictionary does not know. */
export function misspelled(texts) {
  const run = spawnSync('hunspell', ['-d', 'pt_BR', '-l'], { input: texts.join('\n'), encoding: 'utf8' });
  if (run.error || run.status !== 0) {
    throw new Error(
      'the spell check needs Hunspell with its pt-BR dictionary: apt-get install hunspell hunspell-pt-br',
    );
  }
  return [...new Set(run.stdout.split('\n').filter((word) => word && !ALSO.includes(word)))];
}
