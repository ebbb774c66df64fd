/** A comment's text with its @mentions in the brand blue. */
import type { StyleProp, TextStyle } from 'react-native';

import Text from '../ui/Text';

/** "@" and every character up to the next white space. */
const MENTION = /(@\S+)/;
const WHOLE_MENTION = /^@\S+$/;

/** The text cut at its mentions, the mentions kept as pieces of their own. */
export function splitMentions(text: string): string[] {
  return text.split(MENTION).filter((piece) => piece !== '');
}

export const isMention = (piece: string) => WHOLE_MENTION.test(piece);

export interface TaggedTextProps {
  text?: string;
  className?: string;
  style?: StyleProp<TextStyle>;
}

export default function TaggedText({ text, className = '', style }: TaggedTextProps) {
  return (
    <Text className={className} style={style}>
      {splitMentions(text ?? '').map((piece, index) =>
        isMention(piece) ? (
          <Text key={index} testID="taggedText.mention" color="blue" size="sm" variant="regular">
            {piece}
          </Text>
        ) : (
          piece
        ),
      )}
    </Text>
  );
}
