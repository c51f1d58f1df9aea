import { Box, CircularProgress } from '@mui/material';

/** A spinner in the middle of the space it is given: a screen or a part still on its way. */
export function CentredProgress({ label }: { label?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
