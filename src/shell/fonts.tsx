/**
 * The faces the font packages carry as style sheets come with the page's entry (the app's
 * font-faces module); Font Awesome's and the page rules come from here.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import fontAwesomeSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import fontAwesomeRegular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';

const fontFaces = [
  {
    '@font-face': {
      fontFamily: "'Font Awesome 5 Free'",
      fontStyle: 'normal',
      fontWeight: 900,
      fontDisplay: 'block',
      src: `url(${fontAwesomeSolid}) format('woff2')`,
    },
  },
  {
    '@font-face': {
      fontFamily: "'Font Awesome 5 Free'",
      fontStyle: 'normal',
      fontWeight: 400,
      fontDisplay: 'block',
      src: `url(${fontAwesomeRegular}) format('woff2')`,
    },
  },
];

/**
 * The 220ms delay on `visibility` equals the length of the entry animation, so a covered route
 * stays in sight until the one above it has arrived; change the two together. An uncovered route
 * has no delay and shows at once. The reduced-motion rule has the same specificity as the rule it
 * overrides, so it must stay after it.
 */
const pageStyles = {
  'html, body, #root': { height: '100%', margin: 0 },
  body: { overscrollBehavior: 'none', WebkitTapHighlightColor: 'transparent' },
  '.velmora-route': {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    transition: 'visibility 0s linear 220ms',
  },
  '.velmora-route[aria-hidden]': { pointerEvents: 'none' },
  '.velmora-route:not([aria-hidden])': { transitionDelay: '0s' },
  '.velmora-route-pushed:not([aria-hidden])': {
    animation: 'velmora-route-in 220ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '@keyframes velmora-route-in': {
    from: { opacity: 0, transform: 'translateY(4%)' },
    to: { opacity: 1, transform: 'none' },
  },
  '@media (prefers-reduced-motion: reduce)': {
    '.velmora-route-pushed:not([aria-hidden])': { animation: 'none' },
  },
};

/**
 * The list of faces is fixed, so the index serves as a stable key.
 */
export function AppFonts() {
  return (
    <>
      {fontFaces.map((face, index) => (
        <GlobalStyles key={index} styles={face} />
      ))}
      <GlobalStyles styles={pageStyles} />
    </>
  );
}
