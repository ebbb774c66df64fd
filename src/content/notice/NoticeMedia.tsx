/**
 * The notice body's own elements: pictures (with the "확대" question), video placeholders
 * and frames. Web views load web pages only; other addresses draw an empty box.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import { createLogger } from '../../core/logger';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/linking';
import { isOpenableAddress, isWebPageAddress, webPagesOnly } from '../../platform/linkPolicy';
import AppWebView from '../../platform/webView';
import Text from '../../ui/Text';
import { boxSize, isVideoFile, videoBox, videoPage } from './noticeBoxes';

/**
 * Shares its name with the logger in NoticeBody.tsx, so picture failures and body failures appear
 * under one heading.
 */
const log = createLogger('NoticeBody');

type Attributes = Record<string, string>;

/** Opens a picture with the system after the user agrees; a refused address alerts. */
function askToEnlarge(src: string | undefined) {
  showAlert('이미지 확대', '이미지를 확대해서 보시겠습니까?', [
    { text: '취소', style: 'cancel' },
    {
      text: '확대',
      // Without an address the tap on "확대" ends silently. The error alert covers two other cases:
      // an address the link policy refuses, which is not handed to the system, and an `openLink`
      // promise that rejects.
      onPress: () => {
        if (!src) return;
        const refused = () => showAlert('오류', '이미지를 열 수 없습니다.');
        if (!isOpenableAddress(src)) {
          refused();
          return;
        }
        openLink(src).catch(() => refused());
      },
    },
  ]);
}

export function NoticeImage({
  attributes,
  contentWidth,
}: {
  attributes: Attributes;
  contentWidth: number;
}) {
  const { src, alt } = attributes;
  // An 800 by 400 picture at content width 360 gets 360 by 180. With width="100%" or one size
  // missing, it gets the fallback, 360 by 200. The inline style that sanitizeHtml adds to `img`
  // plays no part in this size.
  const box = boxSize(attributes, contentWidth, { width: contentWidth, height: 200 });
  // "contain" keeps the whole picture visible when the fallback box has another proportion; the
  // style's light background fills the rest. A failed load is logged and leaves the box in place,
  // with its caption and its tap.
  return (
    <Pressable
      testID="notice.image"
      accessibilityRole="imagebutton"
      onPress={() => askToEnlarge(src)}
      style={styles.imageWrap}
    >
      <Image
        source={src ? { uri: src } : undefined}
        resizeMode="contain"
        style={[styles.image, { width: box.width, height: box.height }]}
        onError={() => log.warn('공지 이미지 로드 실패')}
      />
      {alt ? (
        <Text size="xs" style={styles.caption}>
          {alt}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Passed as `renderLoading` and laid over the web view's area by the absolute overlay style.
 * `dark` suits the black page of a video file; embedded pages use the light one.
 */
function Loading({ text, dark }: { text: string; dark: boolean }) {
  return (
    <View style={[styles.overlay, { backgroundColor: dark ? '#000000' : '#f0f0f0' }]}>
      <ActivityIndicator color={dark ? '#FFFFFF' : undefined} />
      <Text size="sm" style={{ color: dark ? '#FFFFFF' : '#666666', marginTop: 8 }}>
        {text}
      </Text>
    </View>
  );
}

/** The web view settings every embedded player and frame shares. */
const EMBEDDED = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  allowFileAccess: false,
  allowsFullscreenVideo: true,
  startInLoadingState: true,
  onShouldStartLoadWithRequest: webPagesOnly,
} as const;

export function NoticeVideo({
  attributes,
  contentWidth,
}: {
  attributes: Attributes;
  contentWidth: number;
}) {
  // An absent `src` becomes "", so the address checks below get a string.
  const { src = '', poster } = attributes;
  // Without usable sizes the box is 16:9: a content width of 360 gives a height of 202.5.
  const box = boxSize(attributes, contentWidth, videoBox(contentWidth));
  // A bare `controls` attribute arrives as an empty string, hence the second test; sanitizeHtml
  // also shortens controls="true" to that form. It removes controls="false", which leaves
  // undefined here and so no controls.
  const controls = attributes.controls === 'true' || attributes.controls === '';
  // Looks for the class names anywhere in the attribute. Centring shows when the box is narrower
  // than the content, such as a 200 pixel video at width 360.
  const centred = /mx-auto|text-center/.test(attributes.class ?? '');
  const failed = () => showAlert('오류', '비디오를 로드할 수 없습니다.');
  // Chooses between two ways to play. A known file ending or the CDN's host gets the page built by
  // `videoPage`; another web address, such as a player's embed page, is loaded as it stands.
  const file = isVideoFile(src, TOVIX_S3_URL);
  // The outer black frame is drawn even when the address is refused. The file branch plays inline
  // and waits for the user, in line with the built page, which holds the first frame as a still.
  // The page branch lets the embedded site start playback itself.
  return (
    <View style={[styles.videoFrame, centred && styles.centred]} testID="notice.video">
      <View style={{ width: box.width, height: box.height }}>
        {!isWebPageAddress(src) ? null : file ? (
          <AppWebView
            {...EMBEDDED}
            testID="notice.video.file"
            source={{
              html: videoPage(src, {
                controls,
                poster: poster && isWebPageAddress(poster) ? poster : undefined,
              }),
            }}
            allowsInlineMediaPlayback
            mediaPlaybackRequiresUserAction
            renderLoading={() => <Loading text="비디오를 불러오는 중..." dark />}
            onError={failed}
          />
        ) : (
          <AppWebView
            {...EMBEDDED}
            testID="notice.video.page"
            source={{ uri: src }}
            mediaPlaybackRequiresUserAction={false}
            renderLoading={() => <Loading text="비디오를 불러오는 중..." dark={false} />}
            onError={failed}
          />
        )}
      </View>
    </View>
  );
}

export function NoticeFrame({
  attributes,
  contentWidth,
}: {
  attributes: Attributes;
  contentWidth: number;
}) {
  const { src = '', title } = attributes;
  // Decides just the fallback size. The frames sanitizeHtml builds for YouTube and Vimeo carry
  // width="100%" and height="315"; the percentage is not whole pixels, so `boxSize` drops both and
  // the player gets the 16:9 box. Other frames without two pixel sizes are 200 high.
  const player = /youtube|vimeo/.test(src);
  const box = boxSize(
    attributes,
    contentWidth,
    player ? videoBox(contentWidth) : { width: contentWidth, height: 200 },
  );
  // The title is drawn below the box whether or not the address is accepted, so a refused frame
  // still shows its caption.
  return (
    <View style={styles.frameWrap} testID="notice.frame">
      <View style={[styles.frame, { width: box.width, height: box.height }]}>
        {isWebPageAddress(src) ? (
          <AppWebView
            {...EMBEDDED}
            testID="notice.frame.view"
            source={{ uri: src }}
            mediaPlaybackRequiresUserAction={false}
            renderLoading={() => <Loading text="콘텐츠를 불러오는 중..." dark={false} />}
            onError={() => showAlert('오류', '콘텐츠를 로드할 수 없습니다.')}
          />
        ) : null}
      </View>
      {title ? (
        <Text size="xs" style={styles.frameCaption}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `centred` overrides the `alignItems` of `videoFrame` because it comes later in the style array.
 * The hidden overflow on both frames clips the web view to the rounded corners.
 */
const styles = StyleSheet.create({
  imageWrap: { alignItems: 'center', marginVertical: 12 },
  image: { borderRadius: 8, backgroundColor: '#f8f9fa' },
  caption: { color: '#6B7280', fontStyle: 'italic', textAlign: 'center', marginTop: 6 },
  frameCaption: { color: '#6B7280', textAlign: 'center', marginTop: 6 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  videoFrame: {
    backgroundColor: '#000000',
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: 16,
    alignItems: 'flex-start',
  },
  centred: { alignItems: 'center' },
  frameWrap: { marginVertical: 12 },
  frame: { backgroundColor: '#f0f0f0', borderRadius: 8, overflow: 'hidden' },
});
