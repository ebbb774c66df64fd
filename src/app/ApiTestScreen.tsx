/**
 * A developer screen: shows the device's configuration and probes the API server three
 * ways (the shared client, one plain request, several development addresses), writing every
 * step into an on-screen log.
 */
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import apiClient from '../core/apiClient';
import { API_BASE_URL, API_CHATBASE_URL, isEmulator } from '../core/config';
import { formatDate } from '../core/formats/dates';
import { describeError } from '../core/logger';
import { httpStatusOf } from '../core/refusal';
import { showAlert } from '../platform/alert';
import * as deviceInfo from '../platform/deviceInfo';
import theme from '../ui/theme';
import Text from '../ui/Text';

/** No single probe may hold the screen longer than this. */
export const PROBE_TIMEOUT_MS = 5000;

/** The "/health" path of a development API server on port 4000, reached three ways. */
export const DEV_HEALTH_URLS = [
  'http://localhost:4000/health', // the device itself (iOS simulator, web)
  'http://10.0.2.2:4000/health', // the Android emulator's alias of its host
  'http://127.0.0.1:4000/health', // the loopback address
] as const;

/**
 * On iOS the `ios` entry is taken, on every other platform `default`; iOS has no font family named
 * "monospace", so it needs a real family name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** A failed probe; `status` and `body` are set when an answer arrived. */
class ProbeError extends Error {
  /**
   * Both extras are optional because failures stop at different points: a timeout or network error
   * has neither, an unparsable answer has only `status`, and a JSON answer outside 2xx has both.
   */
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'ProbeError';
  }
}

interface ProbeAnswer {
  status: number;
  body: unknown;
}

const timeOfDay = () => formatDate(Date.now(), { form: 'clock' });

/**
 * `JSON.stringify` returns undefined for undefined or a function, so `??` falls back to `String`;
 * it throws on a cyclic object or a BigInt, which the catch covers. The log therefore gets a
 * string either way.
 */
const asJsonText = (value: unknown): string => {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
};

/**
 * Takes the reader function rather than its value, so that a throw inside it is caught here. A
 * blank result such as "  " also becomes 'Unknown'; a usable value is returned untrimmed.
 */
const reported = (read: () => string): string => {
  try {
    const value = read();
    return typeof value === 'string' && value.trim() !== '' ? value : 'Unknown';
  } catch {
    return 'Unknown';
  }
};

/**
 * GET `url` with the platform's fetch and reads the body as JSON, within `PROBE_TIMEOUT_MS`.
 * Fails on no answer, a status outside 2xx, or a body that is not JSON.
 */
async function probeJson(url: string, controllers: Set<AbortController>): Promise<ProbeAnswer> {
  const controller = new AbortController();
  // Registered before the request starts, so the screen's unmount cleanup can abort it through the
  // same set.
  controllers.add(controller);
  // An abort rejects the fetch alike whether the timer or the unmount caused it; this flag is what
  // lets the catch below name the timeout.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    // The timer is still running here, so a server that sends headers quickly but stalls on the
    // body is cut off too. Reading text first keeps a parse failure separate from a transport
    // failure.
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (error) {
      // Parsing comes before the `ok` check, so a 502 with an HTML page is reported as a parse
      // error carrying status 502, while a 502 with a JSON body becomes "HTTP 502" with that body.
      throw new ProbeError(describeError(error), response.status);
    }
    if (!response.ok) throw new ProbeError(`HTTP ${response.status}`, response.status, body);
    return { status: response.status, body };
  } catch (error) {
    // Errors built above already hold their status and must pass unchanged; wrapping them again
    // would lose it.
    if (error instanceof ProbeError) throw error;
    if (timedOut) throw new ProbeError(`요청 시간 초과 (${PROBE_TIMEOUT_MS}ms)`);
    throw new ProbeError(describeError(error));
  } finally {
    // Runs on every outcome. The set then holds only requests still in flight, and a finished
    // probe leaves no timer behind.
    clearTimeout(timer);
    controllers.delete(controller);
  }
}

interface TestButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  disabled: boolean;
  danger?: boolean;
}

/**
 * Later entries of a style array win, so the danger colour replaces the brand background; `false`
 * entries are ignored.
 */
function TestButton({ label, testID, onPress, disabled, danger = false }: TestButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, danger && styles.dangerButton, disabled && styles.disabledButton]}
    >
      <Text size="sm" variant="semibold" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

export default function ApiTestScreen() {
  const insets = useSafeAreaInsets();
  const [log, setLog] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the check in `runBusy`: state changes only with the next render, so two
  // quick presses could both read false, whereas the ref changes at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const controllers = useRef(new Set<AbortController>());
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    // Set again on every effect run, because React's development strict mode runs the cleanup and
    // then the effect once more; otherwise the ref would stay false and `append` would drop
    // everything.
    mounted.current = true;
    const pending = controllers.current;
    return () => {
      mounted.current = false;
      // The aborted requests reject later, when `mounted` is already false, so their failure lines
      // are dropped by `append`.
      pending.forEach((controller) => controller.abort());
      pending.clear();
    };
  }, []);

  const append = useCallback((text: string) => {
    if (!mounted.current) return;
    // The updater form lets several calls in a row build on one another before a render. Each
    // entry brings its own leading newline, so the log begins with an empty line.
    setLog((previous) => `${previous}\n[${timeOfDay()}] ${text}`);
  }, []);

  /** Runs one probe with the busy flag set; a press while one runs does nothing. */
  const runBusy = useCallback(async (test: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await test();
    } finally {
      // Released in `finally`, so a test that throws cannot leave the buttons disabled; the state
      // is touched only while the screen is still mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const showDeviceInfo = () => {
    // Queued before the appends, whose updaters then start from the empty string, so this report
    // replaces the old log. The other tests add to it.
    setLog('');
    append('🔍 디바이스 정보 확인');
    append(`📱 플랫폼: ${Platform.OS}`);
    append(`🎯 에뮬레이터 여부: ${isEmulator() ? '예' : '아니오'}`);
    append(`🌐 API 서버: ${API_BASE_URL}`);
    append(`💬 채팅 서버: ${API_CHATBASE_URL}`);
    // The getters are passed uncalled, so that `reported` can catch a failing one and the
    // remaining lines still appear.
    append(`📋 모델: ${reported(deviceInfo.getModel)}`);
    append(`🏭 제조사: ${reported(deviceInfo.getManufacturer)}`);
    append(`🏷️ 브랜드: ${reported(deviceInfo.getBrand)}`);
  };

  const testApiServer = () =>
    runBusy(async () => {
      append('🔗 API 서버 연결 테스트 시작');
      append(`📍 서버 URL: ${API_BASE_URL}`);
      const controller = new AbortController();
      controllers.current.add(controller);
      try {
        const response = await apiClient.get<unknown>('/health', { signal: controller.signal });
        // `append` checks `mounted` itself, but the alert does not; without this return it could
        // pop up over another screen after the user has left.
        if (!mounted.current) return;
        append('✅ 서버 연결 성공!');
        append(`📊 응답 상태: ${response.status}`);
        append(`📋 응답 데이터: ${asJsonText(response.data)}`);
        showAlert('성공', '서버 연결이 정상적으로 작동합니다!');
      } catch (error) {
        if (!mounted.current) return;
        const message = describeError(error);
        append('❌ 서버 연결 실패');
        append(`🔧 에러 메시지: ${message}`);
        // `response` exists only when the server answered with an error status; a refused
        // connection or an abort has none, and then the message alone is logged.
        if (isAxiosError(error) && error.response) {
          append(`📊 응답 상태: ${httpStatusOf(error)}`);
          append(`📋 응답 데이터: ${asJsonText(error.response.data)}`);
        }
        showAlert('오류', `서버 연결 실패: ${message}`);
      } finally {
        controllers.current.delete(controller);
      }
    });

  const testSimpleHttp = () =>
    runBusy(async () => {
      append('🌐 간단한 HTTP 테스트 시작');
      try {
        const answer = await probeJson(`${API_BASE_URL}/health`, controllers.current);
        append('✅ HTTP 요청 성공!');
        append(`📊 응답 상태: ${answer.status}`);
        append(`📋 응답 데이터: ${asJsonText(answer.body)}`);
      } catch (error) {
        append('❌ HTTP 요청 실패');
        append(`🔧 에러 메시지: ${describeError(error)}`);
        // A status means that some server answered, which tells an unhealthy server apart from an
        // unreachable one in the log.
        if (error instanceof ProbeError && error.status !== undefined) {
          append(`📊 응답 상태: ${error.status}`);
          if (error.body !== undefined) append(`📋 응답 데이터: ${asJsonText(error.body)}`);
        }
      }
    });

  const testNetwork = () =>
    runBusy(async () => {
      append('🌍 네트워크 연결 테스트 시작');
      // Addresses are tried one after another, three fixed ones plus the configured one. With the
      // 5000 ms limit each, four silent addresses take about 20 seconds.
      for (const url of [...DEV_HEALTH_URLS, `${API_BASE_URL}/health`]) {
        // After an unmount the cleanup has already aborted what was pending, so a request started
        // now would no longer be cancelled by it; the loop ends instead.
        if (!mounted.current) return;
        append(`🔍 테스트 URL: ${url}`);
        try {
          const answer = await probeJson(url, controllers.current);
          append(`✅ 성공: ${url}`);
          append(`📊 상태: ${answer.status}`);
        } catch (error) {
          // Caught inside the loop, so one unreachable address does not keep the next from being
          // tried.
          append(`❌ 실패: ${url} - ${describeError(error)}`);
        }
      }
    });

  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, { paddingTop: insets.top + 14 }]}>
        <Text size="lg" variant="bold" color="white">
          API 연결 테스트
        </Text>
      </View>
      <View style={styles.buttons}>
        <TestButton
          testID="apiTest.deviceInfo"
          label="디바이스 정보"
          onPress={showDeviceInfo}
          disabled={busy}
        />
        <TestButton
          testID="apiTest.server"
          label="API 서버 테스트"
          onPress={testApiServer}
          disabled={busy}
        />
        <TestButton
          testID="apiTest.http"
          label="간단한 HTTP 테스트"
          onPress={testSimpleHttp}
          disabled={busy}
        />
        <TestButton
          testID="apiTest.network"
          label="네트워크 연결 테스트"
          onPress={testNetwork}
          disabled={busy}
        />
        <TestButton
          testID="apiTest.clear"
          label="로그 지우기"
          onPress={() => setLog('')}
          disabled={busy}
          danger
        />
      </View>
      <ScrollView
        ref={scroll}
        style={styles.logArea}
        contentContainerStyle={[styles.logContent, { paddingBottom: insets.bottom + 16 }]}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        <Text testID="apiTest.log" size="xs" style={styles.logText} selectable>
          {log || '테스트 버튼을 눌러주세요.'}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  titleBar: {
    backgroundColor: theme.colors.brand,
    paddingHorizontal: 16,
    paddingBottom: 14,
    alignItems: 'center',
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    padding: 12,
  },
  button: {
    backgroundColor: theme.colors.brand,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  dangerButton: {
    backgroundColor: '#EF4444',
  },
  disabledButton: {
    opacity: 0.5,
  },
  logArea: {
    flex: 1,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#F3F4F6',
  },
  logContent: {
    padding: 12,
  },
  logText: {
    fontFamily: MONOSPACE,
    lineHeight: 18,
    color: '#111827',
  },
});
