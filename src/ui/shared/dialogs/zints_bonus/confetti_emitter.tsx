// Draws the bursts of a confetti controller on a canvas over its child.
import confetti from 'canvas-confetti';
import { type ReactNode, useEffect, useRef } from 'react';
import type { ConfettiController } from './confetti_controller';

export interface ConfettiEmitterProps {
  readonly controller: ConfettiController;
  readonly children: ReactNode;
}

export function ConfettiEmitter({ controller, children }: ConfettiEmitterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Keyed on the controller alone, so ordinary re-renders keep the canvas and its attachment.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const draw = confetti.create(element, { resize: true });
    // A burst may already be running here: ticks before this line find no drawing function and
    // throw nothing.
    const detach = controller.attach((options) => void draw(options));
    return () => {
      // Detached before the reset, so no later tick can draw on a canvas already cleared.
      detach();
      draw.reset();
    };
  }, [controller]);
  return (
    <div className="confetti-emitter">
      {children}
      <canvas ref={canvas} className="confetti-emitter__canvas" aria-hidden="true" />
    </div>
  );
}
