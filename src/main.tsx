import './app/shell/shell.css';
// The build target's composition (local, web or android), chosen when the app is built.
import { startTarget } from '#target';

const mount = document.getElementById('app');
if (mount) void startTarget(__APP_SETTINGS__, mount);
