import { useCallback, useEffect, useRef, useState } from 'react';
import type { JQDocument } from '../../../APISDK/Models/JQDocument';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { AppEventName, EventNotifier } from '../../../Helpers/EventNotifier';
import { useMountedRef } from '../../../Helpers/useMountedRef';

/**
 * A documents page's list: loaded by `fetch` (the progress view only while the list is empty, an error
 * view on failure) and reloaded whenever a document is saved or deleted anywhere.
 */
export function useDocumentList(fetch: () => Promise<JQDocument[]>) {
  const mounted = useMountedRef();
  const [documents, setDocuments] = useState<JQDocument[]>([]);
  const documentsRef = useRef<JQDocument[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorUI | undefined>(undefined);
  const latest = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  const loadDocuments = useCallback(async () => {
    const request = ++latest.current;
    if (documentsRef.current.length === 0) setLoading(true);
    try {
      const list = await fetchRef.current();
      // An older answer never replaces a newer one.
      if (!mounted.current || request !== latest.current) return;
      documentsRef.current = list;
      setDocuments(list);
      setLoading(false);
      setError(undefined);
    } catch (failure) {
      if (!mounted.current || request !== latest.current) return;
      setLoading(false);
      setError(errorUI(failure));
    }
  }, [mounted]);

  useEffect(() => {
    const reload = () => void loadDocuments();
    const offUpdate = EventNotifier.subscribe(AppEventName.documentDidUpdate, reload);
    const offRemove = EventNotifier.subscribe(AppEventName.documentDidRemove, reload);
    return () => {
      offUpdate();
      offRemove();
    };
  }, [loadDocuments]);

  return { documents, loading, setLoading, error, loadDocuments, mounted };
}
