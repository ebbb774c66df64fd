/** The keyboard's height while it shows, 0 while it is hidden. */
import { useEffect, useState } from 'react';

import { addKeyboardListener } from './keyboardManager';

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(
    () =>
      addKeyboardListener(
        (shown) => setHeight(shown),
        () => setHeight(0),
      ),
    [],
  );
  return height;
}

export default useKeyboardHeight;
