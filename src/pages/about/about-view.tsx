/*
 * Draws the About page as one centred column in a scrolling box, with a dark tint behind it when
 * the activity has a background image. Versions and app name come from the configuration; the
 * developer's name, address and text come from the activity. Fixed gaps keep their height while
 * weighted spaces split the height left over, so the column fills a tall screen and scrolls on a
 * short one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AboutActivity, ScreenContext } from '../../core';
import { openUrl } from '../links/open-url';

/** A fixed gap of the column. */
function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;
}

/** A space that takes its weight's share of the height the content leaves over. */
function Flexible({ weight }: { weight: number }) {
  // A basis of 0px makes the height depend on the weight alone. The page puts weight 1 above the
  // button and 3 + 1 below the text: of 100px left over, 20px go above and 80px below. With
  // nothing left over the spaces collapse to zero.
  return <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;
}

/**
 * `props` comes after the defaults, so a caller's `sx` would replace the whole default `sx`,
 * padding and width limit included.
 */
function Line(props: TypographyProps) {
  return (
    <Typography
      color="text.primary"
      sx={{ flexShrink: 0, paddingX: 3, maxWidth: 600 }}
      {...props}
    />
  );
}

/** The About page body: versions, the app and its developer, and a way to the developer. */
export function AboutView({
  activity,
  context,
}: {
  activity: AboutActivity;
  context: ScreenContext;
}) {
  const { config } = context;
  // Set on the button's label, border and hover border, so that the outlined button keeps the text
  // colour instead of MUI's primary colour.
  const foreground = useTheme().palette.text.primary;
  return (
    <>
      {activity.backgroundImage && (
        <Box
          data-testid="about-tint"
          aria-hidden
          sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' }}
        />
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            // At least the visible height, so that the flexible spaces share out the rest.
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Gap size={32} />
          <Line variant="subtitle1" component="p">
            {`VERSION ${config.builderVersion} / ${config.versionName}`}
          </Line>
          <Gap size={24} />
          <Line variant="h5" component="h2">
            {config.appName}
          </Line>
          <Gap size={4} />
          <Line variant="subtitle1" component="p">
            {activity.developerName}
          </Line>
          <Flexible weight={1} />
          <Gap size={8} />
          <Button
            variant="outlined"
            onClick={() => void openUrl(context.platform, activity.developerPageUrl)}
            sx={{
              flexShrink: 0,
              padding: '20px 40px',
              color: foreground,
              borderColor: foreground,
              '&:hover': { borderColor: foreground },
            }}
          >
            DEVELOPER&apos;S PAGE
          </Button>
          <Gap size={16} />
          <Line variant="body1">{activity.aboutText}</Line>
          <Gap size={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </Box>
      </Box>
    </>
  );
}
