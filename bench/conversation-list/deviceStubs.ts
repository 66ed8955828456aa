// Kept for the benchmarks that import the stand-ins from here.
export { installDeviceStubs } from '../support/deviceStubs';
