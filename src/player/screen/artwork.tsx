import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { cssColor, type TrackMetadata } from '../../core';
import { Glyph, materialGlyphs } from '../../shell';

const placeholderGlyph = materialGlyphs.artworkPlaceholder;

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
      }}
    >
      <Glyph glyph={placeholderGlyph} size={100} color={alpha(theme.palette.text.primary, 0.54)} />
      {url && <Cover key={url} url={url} trackPath={picture?.path ?? null} />}
    </Box>
  );
}

function Cover({ url, trackPath }: { url: string; trackPath: string | null }) {
  const { card } = useTheme().velmora;
  const image = useRef<HTMLImageElement>(null);
  // A picture that is there at once shows at once; one that has to load fades in.
  const [look, setLook] = useState<'hidden' | 'fading' | 'shown'>('hidden');
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) setLook('shown');
  }, []);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: '48px',
        borderRadius: `${card.cornerRadius}px`,
        border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
        overflow: 'hidden',
        backgroundColor: 'transparent',
        opacity: look === 'hidden' ? 0 : 1,
        transition: look === 'fading' ? 'opacity 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)' : 'none',
      }}
    >
      <img
        ref={image}
        src={url}
        data-track-path={trackPath ?? undefined}
        alt="Cover picture"
        decoding="async"
        onLoad={() => setLook((current) => (current === 'hidden' ? 'fading' : current))}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
        }}
      />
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
