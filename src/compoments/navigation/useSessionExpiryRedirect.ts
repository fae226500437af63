import { useEffect } from 'react';
import { onSessionExpired } from '../../utils/dioConfigSessionExpiry';
import { resetTo } from './navigationRef';

/** Once the backend has refused the stored session, the whole stack becomes the login screen. */
export function useSessionExpiryRedirect(): void {
  useEffect(() => onSessionExpired(() => resetTo('Login')), []);
}
