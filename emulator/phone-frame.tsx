import Box from '@mui/material/Box';

/** CSS size of the phone's screen: a common 6.1-inch phone. */
export const screenSize = { width: 390, height: 844 } as const;

interface PhoneFrameProps {
  readonly appUrl: string;
  /** A new value reloads the app. */
  readonly generation: number;
}

export function PhoneFrame({ appUrl, generation }: PhoneFrameProps) {
  return (
    <Box
      sx={{
        p: '14px',
        borderRadius: '58px',
        bgcolor: '#1c1c20',
        boxShadow: '0 0 0 2px #3a3a40, 0 18px 40px rgba(0, 0, 0, 0.35)',
        flex: 'none',
      }}
    >
      <Box
        component="iframe"
        key={generation}
        id="device"
        title="Phone"
        src={appUrl}
        sx={{
          display: 'block',
          width: screenSize.width,
          height: screenSize.height,
          border: 0,
          borderRadius: '44px',
          bgcolor: '#fff',
        }}
      />
    </Box>
  );
}
