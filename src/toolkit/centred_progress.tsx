import { Spinner } from './material/spinner';

/** A spinner in the middle of the space it is given: a screen or a part still on its way. */
export function CentredProgress({ label }: { label?: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner label={label} />
    </div>
  );
}
