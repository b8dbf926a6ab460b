import { installAppControlHost } from './app-control/app-control-host';

/** Registers the web implementations of the host channels. */
export function installWebHosts(): void {
  installAppControlHost();
}
