import axios from 'axios';
import { LoginModel } from '../../../src/models/auth_model';
import { sessionFromLoginAnswer } from '../../../src/screens/Auth/authAnswers';
import { LoginService } from '../../../src/services/auth';
import { loadEnvFile } from '../../../src/startup/loadEnvFile';
import { readEnvFile } from '../../../src/startup/readEnvFile';
import { Dioconfig } from '../../../src/utils/dioConfig';
import { apiBaseUrl } from '../../../src/utils/env';
import { Localstoragemanagment } from '../../../src/utils/storage/localStorageManagment';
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

/** The HTTP figures run in the page: the app's client against a bare axios GET. */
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
    bareCalls: (path, count) => {
      const url = apiBaseUrl() + path;
      return timed(count, () => axios.get(url));
    },
  };
}
