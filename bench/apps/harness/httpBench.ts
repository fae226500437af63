import axios from 'axios';
import { LoginModel } from '../../../src/models/auth_model';
import { sessionFromLoginAnswer } from '../../../src/screens/Auth/authAnswers';
import { LoginService } from '../../../src/services/auth';
import { loadEnvFile } from '../../../src/startup/loadEnvFile';
import { readEnvFile } from '../../../src/startup/readEnvFile';
import { Dioconfig } from '../../../src/utils/dioConfig';
import { apiBaseUrl } from '../../../src/utils/env';
import { Localstoragemanagment } from '../../../src/utils/storage/localStorageManagment';
import { sharedPlatformStore } from '../../../src/utils/storage/platformStore';
import { SESSION_KEY } from '../../../src/utils/storage/session';
import { harness } from './benchGlobal';

async function timed(count: number, call: () => Promise<unknown>): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await call();
    durations.push(performance.now() - start);
  }
  return durations;
}

/**
 * The work that every call of the app has to do, written plainly: one read and decryption of the
 * stored session from the app's own encrypted store, a new axios instance with the client's
 * settings, the request's four console lines, and the GET. The page cannot set Connection and
 * Accept-Encoding (the browser sets both, and logs an error for a page that tries), so, as the
 * app's client on the web, it sends the bearer token only.
 */
async function floorCall(path: string): Promise<void> {
  const stored = await sharedPlatformStore().getItem(SESSION_KEY);
  if (stored === null) throw new Error('no stored session');
  const { token } = JSON.parse(stored) as { token: string };
  const client = axios.create({
    baseURL: apiBaseUrl(),
    timeout: 60_000,
    validateStatus: (status) => status < 400,
    headers: { Authorization: `Bearer ${token}` },
  });
  console.log('\n=== REQUÊTE API ===');
  console.log('URL: ' + client.getUri({ url: path }));
  console.log('Méthode: GET');
  console.log('==================\n');
  await client.get(path);
}

/** The HTTP figures run in the page: the app's client against the floor and a bare axios GET. */
export function installHttpBench(): void {
  harness.http = {
    async prepare(phone, password) {
      if (!(await loadEnvFile(readEnvFile))) throw new Error('the harness found no .env');
      const answer = await new LoginService().login(new LoginModel(phone, password));
      const session = sessionFromLoginAnswer(answer.data);
      if (!(await Localstoragemanagment.storeComplexObject('user', session.toJson()))) {
        throw new Error('the session could not be stored');
      }
    },
    appCalls: (path, count) =>
      timed(count, async () => {
        const client = await Dioconfig.createIsolatedInstance();
        await client.get(path);
      }),
    floorCalls: (path, count) => timed(count, () => floorCall(path)),
    bareCalls: (path, count) => {
      const url = apiBaseUrl() + path;
      return timed(count, () => axios.get(url));
    },
  };
}
