import { useEffect, useRef } from 'react';

/** A banner view a fake network placed, with the props it was given last. */
export interface FakeBannerRecord<P> {
  props: P;
  mounted: boolean;
}

/** Notes a placed banner view in `records` once, keeps its latest props, and marks it gone when it goes. */
export function useFakeBannerRecord<P>(records: Array<FakeBannerRecord<P>>, props: P): void {
  const record = useRef<FakeBannerRecord<P> | null>(null);
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
    if (record.current) record.current.props = props;
  });
  useEffect(() => {
    const placed: FakeBannerRecord<P> = { props: latestProps.current, mounted: true };
    record.current = placed;
    records.push(placed);
    return () => {
      placed.mounted = false;
    };
  }, [records]);
}

/** The props of the latest banner view still on screen. */
export function latestMountedBanner<P>(records: ReadonlyArray<FakeBannerRecord<P>>, network: string): P {
  const banner = [...records].reverse().find((b) => b.mounted);
  if (!banner) throw new Error(`No ${network} banner view is on screen`);
  return banner.props;
}
