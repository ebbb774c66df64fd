/**
 * Registration's own availability check of the e-mail step: 100 ms after a change of a
 * well-formed address it asks `checkEmail`; a malformed one is marked not available 800 ms
 * later. Each change cancels what the previous one scheduled, and a late answer is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthContext';
import { isValidEmail } from '../rules';

export const CHECK_DELAY_MS = 100;
export const FORMAT_MARK_DELAY_MS = 800;

export interface EmailAvailability {
  available: boolean;
  /** The last check found an account with the address. */
  taken: boolean;
}

export function useEmailAvailability(email: string, active: boolean) {
  const { checkEmail } = useAuth();
  const [availability, setAvailability] = useState<EmailAvailability | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    const run = ++generation.current;
    if (!active || email === '') return undefined;
    if (!isValidEmail(email)) {
      const timer = setTimeout(
        () => setAvailability({ available: false, taken: false }),
        FORMAT_MARK_DELAY_MS,
      );
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(() => {
      checkEmail(email).then(
        (answer) => {
          if (generation.current !== run) return;
          const available = answer.available === true;
          setAvailability({ available, taken: !available });
        },
        () => {
          if (generation.current === run) setAvailability({ available: false, taken: false });
        },
      );
    }, CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, checkEmail, email]);

  // Unmounting makes every pending answer stale.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const clear = useCallback(() => setAvailability(null), []);
  const markAvailable = useCallback(() => setAvailability({ available: true, taken: false }), []);
  // Outside the e-mail step, or with no address, there is no availability.
  return { availability: active && email !== '' ? availability : null, clear, markAvailable };
}
