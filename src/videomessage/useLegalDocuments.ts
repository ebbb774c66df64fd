/** The terms and the privacy policy of the confirmation's sheets, loaded on demand as a pair. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import { legalService, type LegalDocument } from '../support/legalService';

const log = createLogger('VideoMessageConfirm');

export function useLegalDocuments() {
  const [documents, setDocuments] = useState<{
    terms: LegalDocument;
    privacy: LegalDocument;
  } | null>(null);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const held = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads both documents unless both are held; a failure drops both. */
  const loadTermsData = useCallback(async () => {
    if (held.current) return;
    setLoading(true);
    try {
      const [terms, privacy] = await Promise.all([
        legalService.getTermsOfService(),
        legalService.getPrivacyPolicy(),
      ]);
      held.current = true;
      if (mounted.current) setDocuments({ terms, privacy });
    } catch (error) {
      log.error('약관 조회 실패', describeError(error));
      held.current = false;
      if (mounted.current) {
        setDocuments(null);
        showAlert('오류', '약관 정보를 불러올 수 없습니다.');
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  return { terms: documents?.terms, privacy: documents?.privacy, loading, loadTermsData };
}
