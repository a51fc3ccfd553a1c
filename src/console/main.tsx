import { render } from 'preact';
import { launchAddress } from '#/targets/localLaunch';
import { HttpConsolePort } from './port/web';
import { ConsolePage } from './view/ConsolePage';
import './view/console.css';

// The device console's page: the local services serve it, and it drives them from their side.
const mount = document.getElementById('console');
// The app opens in one window the console keeps, at a phone's size.
const appWindow = 'orlenne-app';
const phoneWindow = 'popup,width=360,height=780';
if (mount !== null) {
  render(
    <ConsolePage
      port={new HttpConsolePort()}
      consoleAddress={__APP_SETTINGS__.deviceConsoleAddress}
      launch={(appAddress, device, reset) => {
        window.open(launchAddress(appAddress, device, reset), appWindow, phoneWindow);
      }}
    />,
    mount,
  );
}
