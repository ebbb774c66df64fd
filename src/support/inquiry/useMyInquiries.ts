/** The member's inquiries, loaded once the session is restored, with a pull-to-refresh. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthContext';
import type { Inquiry } from '../types';
import inquiryService from './inquiryService';

export interface MyInquiriesOptions {
  /** What a failed load does; keep it a stable (module-level) function. */
  onFailure: (error: unknown) => void;
  /** Whether a refresh also shows the loading state in place of the list. */
  refreshShowsLoading: boolean;
}

export function useMyInquiries({ onFailure, refreshShowsLoading }: MyInquiriesOptions) {
  const { isLoading: authLoading } = useAuth();
  const [inquiries, setInquiries] = useState<Inquiry[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(
    async (isRefresh: boolean) => {
      const showsLoading = !isRefresh || refreshShowsLoading;
      if (isRefresh) setRefreshing(true);
      if (showsLoading) setLoading(true);
      try {
        const list = await inquiryService.getMyInquiries();
        if (mounted.current) setInquiries(list);
      } catch (error) {
        onFailure(error);
      } finally {
        if (mounted.current) {
          if (showsLoading) setLoading(false);
          if (isRefresh) setRefreshing(false);
        }
      }
    },
    [onFailure, refreshShowsLoading],
  );

  useEffect(() => {
    mounted.current = true;
    // Started off the effect's own turn: the loader sets state.
    if (!authLoading) void Promise.resolve().then(() => load(false));
    return () => {
      mounted.current = false;
    };
  }, [authLoading, load]);

  const refresh = useCallback(() => void load(true), [load]);

  return { inquiries, loading, refreshing, refresh };
}
