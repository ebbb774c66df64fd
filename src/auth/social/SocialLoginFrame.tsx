/**
 * The page of a web-view sign-in: the header with the provider's title and a back button,
 * then one body (the waiting view, the web view with its loading view, or the finished
 * view) and the screen's dialog over it.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppWebView } from '../../platform/webView';
import type { AppWebViewProps } from '../../platform/webView.types';
import CommonHeader from '../../ui/CommonHeader';
import { AlertModal } from '../../ui/modals';
import Text from '../../ui/Text';
import { FINISHED_TEXT } from './providerSettings';

const BRAND_BLUE = '#3D6AFE';

export interface DialogRecord {
  visible: boolean;
  title: string;
  message: string;
  onConfirm?: () => void;
}

const HIDDEN_DIALOG: DialogRecord = { visible: false, title: '', message: '' };

/** The screen's one dialog: opened with its texts, closed back to an empty record. */
export function useDialog() {
  const [dialog, setDialog] = useState<DialogRecord>(HIDDEN_DIALOG);
  const open = useCallback((title: string, message: string, onConfirm?: () => void) => {
    setDialog({ visible: true, title, message, onConfirm });
  }, []);
  const confirm = useCallback(() => {
    const action = dialog.onConfirm;
    setDialog(HIDDEN_DIALOG);
    action?.();
  }, [dialog]);
  return { dialog, open, confirm };
}

export interface SocialLoginFrameProps {
  title: string;
  waiting: boolean;
  waitingText: string;
  showWebView: boolean;
  /** The web view's props; absent until the authorize address is known. */
  webView: AppWebViewProps | null;
  /** Text under the spinner while a page loads; a bare spinner without it. */
  pageLoadingText?: string;
  /** Whether the finished view shows a spinner above its text. */
  finishedSpinner: boolean;
  dialog: DialogRecord;
  onDialogConfirm: () => void;
}

export function SocialLoginFrame({
  title,
  waiting,
  waitingText,
  showWebView,
  webView,
  pageLoadingText,
  finishedSpinner,
  dialog,
  onDialogConfirm,
}: SocialLoginFrameProps) {
  const insets = useSafeAreaInsets();

  const renderLoading = () => (
    <View style={styles.pageLoading} testID="socialLogin.pageLoading">
      <ActivityIndicator size="large" color={BRAND_BLUE} />
      {pageLoadingText ? <Text style={styles.caption}>{pageLoadingText}</Text> : null}
    </View>
  );

  let body;
  if (waiting || (showWebView && !webView)) {
    body = (
      <View style={styles.centre} testID="socialLogin.waiting">
        <ActivityIndicator size="large" color={BRAND_BLUE} />
        <Text style={styles.caption}>{waitingText}</Text>
      </View>
    );
  } else if (showWebView && webView) {
    body = (
      <AppWebView
        testID="socialLogin.webView"
        style={styles.fill}
        startInLoadingState
        renderLoading={renderLoading}
        {...webView}
      />
    );
  } else {
    body = (
      <View style={styles.centre} testID="socialLogin.finished">
        {finishedSpinner ? <ActivityIndicator size="large" color={BRAND_BLUE} /> : null}
        <Text style={styles.caption}>{FINISHED_TEXT}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CommonHeader title={title} />
      <View style={styles.fill}>{body}</View>
      <AlertModal
        visible={dialog.visible}
        title={dialog.title}
        message={dialog.message}
        onConfirm={onDialogConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  pageLoading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  caption: { marginTop: 12, color: '#555555' },
});

export default SocialLoginFrame;
