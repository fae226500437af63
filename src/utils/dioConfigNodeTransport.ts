import nodeAxios from 'axios/dist/node/axios.cjs';
import { httpClientSettings } from './dioConfig';

/**
 * Plain Node (jest, scripts) has no XMLHttpRequest: there, axios's own Node build carries the
 * requests over node:http. The app never loads this file.
 */
export function installNodeHttpTransport(): void {
  httpClientSettings.adapter = nodeAxios.getAdapter('http');
}
