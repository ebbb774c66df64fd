/**
 * The verification screen's two dialogs: the one-button alert and the retry question. Each
 * button closes its dialog first and then runs the action it was opened with.
 */
import { useCallback, useMemo, useState } from 'react';

/**
 * Keeps two independent dialog slots, each null while closed, and stores the actions together with
 * the texts they belong to. A show call fills a slot, replacing what it held, and a button handler
 * empties it and runs the stored action.
 */
interface AlertDialog {
  title: string;
  message: string;
  onConfirm?: () => void;
}

interface RetryDialog {
  title: string;
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export interface NiceDialogs {
  alert: AlertDialog | null;
  retry: RetryDialog | null;
  showAlert(title: string, message: string, onConfirm?: () => void): void;
  showRetry(title: string, message: string, onConfirm: () => void, onCancel: () => void): void;
  confirmAlert(): void;
  confirmRetry(): void;
  cancelRetry(): void;
}

export function useNiceDialogs(): NiceDialogs {
  const [alert, setAlert] = useState<AlertDialog | null>(null);
  const [retry, setRetry] = useState<RetryDialog | null>(null);

  const showAlert = useCallback((title: string, message: string, onConfirm?: () => void) => {
    setAlert({ title, message, onConfirm });
  }, []);

  const showRetry = useCallback(
    (title: string, message: string, onConfirm: () => void, onCancel: () => void) => {
      setRetry({ title, message, onConfirm, onCancel });
    },
    [],
  );

  const confirmAlert = useCallback(() => {
    // Closing comes before the action because the action may open another alert. React applies the
    // updates in order, so the new alert stays; in the reverse order the null would wipe it out.
    setAlert(null);
    alert?.onConfirm?.();
  }, [alert]);

  const confirmRetry = useCallback(() => {
    setRetry(null);
    retry?.onConfirm();
  }, [retry]);

  const cancelRetry = useCallback(() => {
    setRetry(null);
    retry?.onCancel();
  }, [retry]);

  return useMemo(
    () => ({ alert, retry, showAlert, showRetry, confirmAlert, confirmRetry, cancelRetry }),
    [alert, retry, showAlert, showRetry, confirmAlert, confirmRetry, cancelRetry],
  );
}
