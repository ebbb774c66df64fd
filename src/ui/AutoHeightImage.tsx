/**
 * A picture drawn at a given width whose height follows the picture's own aspect ratio.
 * Until the picture's size is known it takes no height; a picture whose size cannot be
 * read stays at no height.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

export interface AutoHeightImageProps extends Omit<ImageProps, 'source' | 'style' | 'width'> {
  uri: string;
  width: number;
  style?: StyleProp<ImageStyle>;
  /** The picture could not be read. */
  onLoadFailure?: () => void;
}

export default function AutoHeightImage({
  uri,
  width,
  style,
  onLoadFailure,
  ...rest
}: AutoHeightImageProps) {
  const failureRef = useRef(onLoadFailure);
  useEffect(() => {
    failureRef.current = onLoadFailure;
  });
  const [size, setSize] = useState<{ uri: string; ratio: number } | null>(null);

  useEffect(() => {
    let live = true;
    if (!uri) return undefined;
    Image.getSize(
      uri,
      (w, h) => {
        if (live && w > 0 && h > 0) setSize({ uri, ratio: h / w });
      },
      () => {
        if (!live) return;
        setSize(null);
        failureRef.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const height = size && size.uri === uri ? width * size.ratio : 0;
  return <Image resizeMode="cover" {...rest} source={{ uri }} style={[{ width, height }, style]} />;
}

export { AutoHeightImage };
