/**
 * Control paths of the match simulator, under "/__control/simulator/…":
 * - POST "/__control/simulator/start" {intervalMs?}: steps every `intervalMs` (5000 when absent);
 * - POST "/__control/simulator/stop": stops stepping;
 * - POST "/__control/simulator/tick" {ids?}: one step now; with ids only those matches move and
 *   each one under way produces an event; answers the pushes sent;
 * - GET "/__control/simulator": {running, intervalMs}.
 */
import { ControlInputError, controlBodyOf, guardControl } from '../http/controlInput';
import { writeJson } from '../http/envelope';
import type { Router } from '../http/router';
import type { MatchSimulator } from './simulator';

/** Mounts the simulator's control paths on the control router. */
export function registerSimulatorControl(router: Router, simulator: MatchSimulator): void {
  router.post(
    '/__control/simulator/start',
    guardControl((req, res) => {
      const { intervalMs } = controlBodyOf(req);
      if (intervalMs !== undefined && !(Number.isInteger(intervalMs) && (intervalMs as number) >= 100)) {
        throw new ControlInputError('"intervalMs" must be a whole number of at least 100');
      }
      simulator.start(intervalMs as number | undefined);
      writeJson(res, 200, { ok: true, running: true, intervalMs: simulator.intervalMs });
    }),
  );

  router.post(
    '/__control/simulator/stop',
    guardControl((_req, res) => {
      simulator.stop();
      writeJson(res, 200, { ok: true, running: false });
    }),
  );

  router.post(
    '/__control/simulator/tick',
    guardControl((req, res) => {
      const { ids } = controlBodyOf(req);
      if (ids !== undefined && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string'))) {
        throw new ControlInputError('"ids" must be a list of match ids');
      }
      writeJson(res, 200, { ok: true, pushes: simulator.tick({ ids: ids as string[] | undefined }) });
    }),
  );

  router.get(
    '/__control/simulator',
    guardControl((_req, res) => {
      writeJson(res, 200, { running: simulator.running, intervalMs: simulator.intervalMs });
    }),
  );
}
