import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { cssColor, type TrackMetadata } from '../../core';
import { Glyph, materialGlyphs } from '../../shell';

const placeholderGlyph = materialGlyphs.artworkPlaceholder;
const placeholderSize = 100;
/** Its full size wherever the area allows, and no larger than the area where it is smaller. */
const placeholderDrawn = `min(${placeholderSize}px, 100cqw, 100cqh)`;

/** The placeholder icon, with the cover picture over it once there is one. */
export function Artwork({ picture }: { picture: TrackMetadata | null }) {
  const theme = useTheme();
  const url = useObjectUrl(picture?.picture ?? null);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The cover's space is measured against this area.
        containerType: 'size',
      }}
    >
      <Glyph
        glyph={placeholderGlyph}
        size={placeholderSize}
        color={alpha(theme.palette.text.primary, 0.54)}
        style={{ fontSize: placeholderDrawn, width: placeholderDrawn, height: placeholderDrawn }}
      />
      {url && <Cover key={url} url={url} trackPath={picture?.path ?? null} />}
    </Box>
  );
}

/** Space between the card and the edges of the artwork area, unless the area is short. */
const coverSpace = 48;

function Cover({ url, trackPath }: { url: string; trackPath: string | null }) {
  const { card } = useTheme().velmora;
  const image = useRef<HTMLImageElement>(null);
  // A picture that is there at once shows at once; one that has to load fades in.
  const [look, setLook] = useState<'hidden' | 'fading' | 'shown'>('hidden');
  // Width over height of the picture, known once it has loaded.
  const [ratio, setRatio] = useState<number | null>(null);
  const measure = (element: HTMLImageElement | null) => {
    if (element && element.naturalWidth > 0 && element.naturalHeight > 0)
      setRatio(element.naturalWidth / element.naturalHeight);
  };
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) {
      measure(image.current);
      setLook('shown');
    }
  }, []);
  const border = card.borderWidth;
  return (
    // The card takes the picture's own shape, as large as the box allows, so that all of the
    // picture shows whatever the phone's proportions: a cover picture often carries the
    // anthem's name, which a crop would cut.
    <Box
      sx={{
        position: 'absolute',
        // On a short phone the space above and below gives way before the picture does.
        inset: `min(${coverSpace}px, 12cqh) ${coverSpace}px`,
        containerType: 'size',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: look === 'hidden' || ratio === null ? 0 : 1,
        transition: look === 'fading' ? 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)' : 'none',
      }}
    >
      <Box
        data-testid="cover-card"
        sx={{
          boxSizing: 'content-box',
          width: `min(calc(100cqw - ${2 * border}px), calc((100cqh - ${2 * border}px) * ${ratio ?? 1}))`,
          aspectRatio: ratio ?? 1,
          borderRadius: `${card.cornerRadius}px`,
          border: `${border}px solid ${cssColor(card.borderColor)}`,
          overflow: 'hidden',
          backgroundColor: 'transparent',
        }}
      >
        <img
          ref={image}
          src={url}
          data-track-path={trackPath ?? undefined}
          alt="Cover picture"
          decoding="async"
          onLoad={(event) => {
            measure(event.currentTarget);
            setLook((current) => (current === 'hidden' ? 'fading' : current));
          }}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            objectPosition: 'center',
            display: 'block',
          }}
        />
      </Box>
    </Box>
  );
}

function useObjectUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () =>
      bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null,
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
