import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import envAsset from '../../assets/.env';
import type { EnvFileReader } from './loadEnvFile';

/** The phone builds read ".env" from the assets packaged with the app. */
export const readEnvFile: EnvFileReader = async () => {
  if (typeof envAsset !== 'number') return null;
  const asset = await Asset.fromModule(envAsset).downloadAsync();
  if (asset.localUri === null) return null;
  const file = new File(asset.localUri);
  return file.exists ? file.text() : null;
};
