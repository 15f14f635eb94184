import type { AppMiddleware } from '../../store/storeTypes';

/** A place in the pipeline for steps that arrive after the store was made. */
export interface StepSlot {
  /** The step to put in the pipeline: it passes every action on until steps are installed. */
  readonly step: AppMiddleware;
  /** Puts the steps in the slot, in order, for every action from now on. */
  install(steps: readonly AppMiddleware[]): void;
}

/**
 * The web build loads the request queue and the expiry check after Login has painted; the store
 * exists from the start, so their steps take their place in its pipeline when they arrive.
 */
export function stepSlot(): StepSlot {
  let installed: readonly AppMiddleware[] = [];
  let wire: (() => void) | undefined;
  const step: AppMiddleware = (api) => (next) => {
    let chain = next;
    wire = () => {
      chain = installed.reduceRight((rest, middleware) => middleware(api)(rest), next);
    };
    wire();
    return (action) => chain(action);
  };
  return {
    step,
    install(steps) {
      installed = steps;
      wire?.();
    },
  };
}
