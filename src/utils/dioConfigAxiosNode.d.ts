/**
 * Types the default export of axios's Node build as the usual AxiosStatic.
 */
declare module 'axios/dist/node/axios.cjs' {
  import type { AxiosStatic } from 'axios';

  const nodeAxios: AxiosStatic;
  export default nodeAxios;
}
