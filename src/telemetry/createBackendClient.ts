import type { BackendSettings } from '#/app/config/model';
import { BackendClient, type BackendClientPorts } from './backend/BackendClient';
import type { ImpressionReporter, IntervalTarget, RemoteSwitches } from './remoteSwitches';

export type BackendClientHandle = RemoteSwitches & ImpressionReporter & { start(): void };

/** Ads initialisation creates the client once it has the scheduler whose interval it steers. */
export type CreateBackendClient = (scheduler: IntervalTarget) => BackendClientHandle;

export const backendClientFactory =
  (settings: BackendSettings, ports: BackendClientPorts): CreateBackendClient =>
  (scheduler) =>
    new BackendClient(settings, scheduler, ports);
