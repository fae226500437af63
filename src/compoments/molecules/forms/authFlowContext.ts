import type { MutationKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useFlowMutation } from '../../../services/queryClient';
import { useLoadingOverlay, type LoadingOverlayControl } from '../../loading/loadingOverlay';
import { isFormValid, type FormErrors } from './formErrors';

/** What a login or sign-up screen runs once its form's texts are valid. */
export interface AuthFlow<Values> {
  name: MutationKey;
  /** Asked as the overlay shows, before anything is sent. */
  onStart?: () => void;
  /** Sends the texts and stores the session; runs to its end even once the form is gone. */
  send: (values: Values) => Promise<void>;
  /** The session is stored and the form still shown. */
  onSent: (overlay: LoadingOverlayControl) => void;
  /** The send failed and the form is still shown. */
  onFailed: (error: Error, overlay: LoadingOverlayControl) => void;
  /** Run that long after `onSent`, unless the form is gone by then. */
  afterSent?: { delayMs: number; run: () => void };
}

/**
 * The submission of a login or sign-up form: shows the screen's overlay (the nearest one) and
 * sends, one submission at a time (the overlay stops a second tap, but not the Enter key of a
 * field that kept the focus beneath it). What follows the answer reaches only a form still shown.
 */
export function useAuthFlow<Values>(flow: AuthFlow<Values>): (values: Values) => void {
  const overlay = useLoadingOverlay();
  const mutation = useFlowMutation(flow.name, { mutationFn: flow.send });
  const sent = mutation.isSuccess;
  const { afterSent } = flow;
  useEffect(() => {
    if (!sent || afterSent === undefined) return;
    const timer = setTimeout(afterSent.run, afterSent.delayMs);
    return () => clearTimeout(timer);
  }, [sent, afterSent]);

  return (values) => {
    if (mutation.running()) return;
    overlay.show();
    flow.onStart?.();
    mutation.mutate(values, {
      onSuccess: () => flow.onSent(overlay),
      onError: (error) => flow.onFailed(error, overlay),
    });
  };
}

/**
 * A login or sign-up card's texts, as typed from `empty`, and their errors: `submitForm` checks
 * the texts with `validate` and, only when they all pass, hands them with the card's service to
 * its flow.
 */
export function useAuthForm<Texts extends Record<string, string>, Service>(
  flow: AuthFlow<{ service: Service } & Texts>,
  newService: () => Service,
  empty: Texts,
  validate: (texts: Texts) => FormErrors<keyof Texts & string>,
) {
  const [service] = useState(newService);
  const [texts, setTexts] = useState(empty);
  const [errors, setErrors] = useState<FormErrors<keyof Texts & string>>({});
  const submit = useAuthFlow(flow);
  const setText = (field: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));
  const submitForm = (): void => {
    const found = validate(texts);
    setErrors(found);
    if (isFormValid(found)) submit({ service, ...texts });
  };
  return { texts, errors, setText, submitForm };
}
