// One anthem end to end: its cover, its tune, and the tagged MP3 that carries both.
import { renderCover } from './covers.mjs';
import { encodeMp3, tagMp3 } from './mp3.mjs';
import { compose } from './composer.mjs';
import { renderScore, SAMPLE_RATE } from './synthesiser.mjs';
import { hashString } from './random.mjs';

export function renderAnthem(title) {
  // Seeding from the title keeps a country's tune stable when the playlist changes.
  const seed = hashString(title);
  const pcm = renderScore(compose(seed), seed);
  return tagMp3(encodeMp3(pcm, SAMPLE_RATE), {
    title,
    artist: 'Brenlo Apps',
    album: 'National Anthems',
    cover: renderCover(title),
  });
}
