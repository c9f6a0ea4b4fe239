import './styles/app.css';
import { boot } from './shell/boot';
import { APP_SCREENS } from './assembly';

// Start-up: the app assembled from its screens (src/assembly.ts); the shell
// registers the services and controllers, sets the language and shows the
// screen of the address.
const root = document.getElementById('app');
if (root) void boot(root, APP_SCREENS);
