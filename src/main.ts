import './styles/app.css';
import { boot } from './shell/boot';

// Start-up: the shell, the screens' registry, the state table and the
// services register themselves as their modules load; then the app starts.
const root = document.getElementById('app');
if (root) void boot(root);
