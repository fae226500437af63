/*
 * Installs the HTTP bench on the harness, then registers the root component.
 */
import { registerRootComponent } from 'expo';
import { HarnessApp } from './HarnessApp';
import { installHttpBench } from './httpBench';

installHttpBench();
registerRootComponent(HarnessApp);
