// Phones hold every module in one bundle: the host is drawn with the root.
export { ToastHost as ToastHostMount } from './ToastHost';
