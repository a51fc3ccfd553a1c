import './app/shell/shell.css';
import { applyLocalOverrides } from './app/config/localOverrides';
import { composeAndStart } from './app/startup/composition';

const mount = document.getElementById('app');
if (mount) void composeAndStart(applyLocalOverrides(__APP_SETTINGS__, globalThis), mount);
