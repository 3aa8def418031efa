/*
 * Draws a vehicle's icon by looking its name up in a fixed table and handing the glyph to FaIcon.
 */
import { faCarSide } from '@fortawesome/free-solid-svg-icons/faCarSide';
import { faMotorcycle } from '@fortawesome/free-solid-svg-icons/faMotorcycle';
import type { JQVehicleIcon } from '../APISDK/Models/JQVehicle';
import { FaIcon, type FaIconDefinition } from './FaIcon';

/**
 * The Record type makes a new JQVehicleIcon name fail to compile until it has a glyph.
 */
const GLYPHS: Record<JQVehicleIcon, FaIconDefinition> = {
  'car-side': faCarSide,
  motorcycle: faMotorcycle,
};

/** A vehicle's fallback glyph, as its record names it. */
export function VehicleIcon({ icon, size, color }: { icon: JQVehicleIcon; size: number; color: string }) {
  return <FaIcon icon={GLYPHS[icon]} size={size} color={color} testId={`vehicle_icon.${icon}`} />;
}
