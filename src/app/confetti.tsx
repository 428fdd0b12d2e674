import { useEffect, useRef } from "react";
import "./confetti.css";

/** Plays the confetti layer for a fixed time; a play while playing starts the time afresh. */
export class ConfettiController {
  private endsAt = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly durationMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  play(): void {
    this.endsAt = this.now() + this.durationMs;
    for (const listener of [...this.listeners]) listener();
  }

  /** Still emitting: a layer adds bursts only while this holds. */
  get isPlaying(): boolean {
    return this.now() < this.endsAt;
  }

  onPlay(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const PARTICLES_PER_BURST = 140;
/** The chance that a frame of the play time adds another burst. */
const EMISSION_FREQUENCY = 0.05;
const MIN_BLAST_FORCE = 24;
const MAX_BLAST_FORCE = 25;
const MIN_MASS = 1;
const MAX_MASS = 2.5;
const GRAVITY = 0.9;
const DRAG = 0.05;
const MIN_SIZE = { width: 20, height: 10 };
const MAX_SIZE = { width: 30, height: 15 };
const COLOURS = ["#4CAF50", "#2196F3", "#E91E63", "#FF9800", "#9C27B0"];

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  angle: number;
  spin: number;
  colour: string;
}

const between = (low: number, high: number) => low + Math.random() * (high - low);

function burst(originX: number): Particle[] {
  return Array.from({ length: PARTICLES_PER_BURST }, () => {
    const direction = Math.random() * Math.PI * 2;
    // Heavier pieces fly less far from the same blast, which spreads the burst.
    const speed = between(MIN_BLAST_FORCE, MAX_BLAST_FORCE) / between(MIN_MASS, MAX_MASS);
    return {
      x: originX,
      y: 0,
      vx: Math.cos(direction) * speed,
      vy: Math.sin(direction) * speed,
      width: between(MIN_SIZE.width, MAX_SIZE.width),
      height: between(MIN_SIZE.height, MAX_SIZE.height),
      angle: Math.random() * Math.PI,
      spin: between(-0.2, 0.2),
      colour: COLOURS[Math.floor(Math.random() * COLOURS.length)],
    };
  });
}

function step(particle: Particle): void {
  particle.vx *= 1 - DRAG;
  particle.vy = particle.vy * (1 - DRAG) + GRAVITY;
  particle.x += particle.vx;
  particle.y += particle.vy;
  particle.angle += particle.spin;
}

function draw(context: CanvasRenderingContext2D, particle: Particle): void {
  context.save();
  context.translate(particle.x, particle.y);
  context.rotate(particle.angle);
  context.fillStyle = particle.colour;
  context.fillRect(-particle.width / 2, -particle.height / 2, particle.width, particle.height);
  context.restore();
}

/**
 * Bursts of confetti in every direction from the top centre, falling off the screen. The layer
 * lets every tap through to the page below.
 */
export function ConfettiLayer({ controller }: { controller: ConfettiController }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let particles: Particle[] = [];
    let frame = 0;

    const render = () => {
      frame = 0;
      const canvas = canvasRef.current;
      const context = canvas?.getContext("2d");
      if (!canvas || !context) return;
      const { clientWidth: width, clientHeight: height } = canvas;
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      if (controller.isPlaying && Math.random() < EMISSION_FREQUENCY) {
        particles.push(...burst(width / 2));
      }
      context.clearRect(0, 0, width, height);
      particles = particles.filter((particle) => {
        step(particle);
        draw(context, particle);
        return particle.y - particle.height < height;
      });
      if (particles.length > 0 || controller.isPlaying) frame = requestAnimationFrame(render);
    };

    const stop = controller.onPlay(() => {
      particles.push(...burst((canvasRef.current?.clientWidth ?? 0) / 2));
      if (frame === 0) frame = requestAnimationFrame(render);
    });
    return () => {
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [controller]);

  return <canvas ref={canvasRef} className="confetti-layer" data-testid="confetti" />;
}
