/**
 * Test stand-in of the app's web view: draws a plain view and keeps the props of every
 * mounted web view, so a test can play the page's part (ask the load veto, report a
 * navigation, fail a load, post a message).
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from '../../src/platform/webView.types';

interface Holder {
  props: AppWebViewProps;
}

const mounted: Holder[] = [];

/** The current props of the web view mounted last (the one on top); throws when none is shown. */
export function latestWebView(): AppWebViewProps {
  const holder = mounted[mounted.length - 1];
  if (!holder) throw new Error('No web view is shown');
  return holder.props;
}

export function mountedWebViewCount(): number {
  return mounted.length;
}

export function AppWebView(props: AppWebViewProps) {
  const holder = useRef<Holder>({ props });
  useEffect(() => {
    holder.current.props = props;
  });
  useEffect(() => {
    const entry = holder.current;
    mounted.push(entry);
    return () => {
      const at = mounted.indexOf(entry);
      if (at !== -1) mounted.splice(at, 1);
    };
  }, []);
  const uri = 'uri' in props.source ? props.source.uri : undefined;
  return <View testID={props.testID ?? 'web-view'} accessibilityHint={uri} />;
}

export default AppWebView;
