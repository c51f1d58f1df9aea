import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/platform';

/** The optional backend's initialiser; this app configures no backend, so it only logs that. */
export function SupabaseInitializerWrapper({ children }: { children: ReactNode }) {
  useEffect(() => {
    platform().devLog.log('Supabase configuration is missing or empty.');
  }, []);
  return <>{children}</>;
}
