import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';

/** The optional backend's initialiser; this app configures no backend, so it only logs that. */
export function SupabaseInitializerWrapper({ children }: { children: ReactNode }) {
  const [, setInitialized] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (mounted.current) {
      setInitialized(false);
      platform().devLog.log('Supabase configuration is missing or empty.');
    }
    return () => {
      mounted.current = false;
    };
  }, []);
  return <>{children}</>;
}
