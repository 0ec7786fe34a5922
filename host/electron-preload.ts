// Runs in the sandboxed page before its scripts: the bridge is all the page gets of the host.
import { contextBridge, ipcRenderer } from 'electron';
import { desktopBridge } from './preload';

contextBridge.exposeInMainWorld('gloamwebDesktop', desktopBridge(ipcRenderer, process.platform));
