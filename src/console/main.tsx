import { render } from 'preact';
import { launchAddress } from '../targets/localLaunch';
import { HttpConsolePort } from './port/web';
import { ConsolePage } from './view/ConsolePage';
import './view/console.css';

// The device console's page: the local services serve it, and it drives them from their side.
const mount = document.getElementById('console');
const appWindow = 'orlenne-app';
if (mount !== null) {
  render(
    <ConsolePage
      port={new HttpConsolePort()}
      consoleAddress={__APP_SETTINGS__.deviceConsoleAddress}
      launch={(appAddress, device, reset) => {
        window.open(launchAddress(appAddress, device, reset), appWindow);
      }}
    />,
    mount,
  );
}
