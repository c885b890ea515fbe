/*
 * Type guards that tell the bus's event shapes apart by the keys an event carries, whatever their
 * values.
 */
import type {
  CommunicationPageEvent,
  CommunicationShortEvent,
  CommunicationEvent,
} from './v1-communication.model';

export function isPageEvent(event: CommunicationEvent): event is CommunicationPageEvent {
  return 'eventType' in event;
}

/**
 * Asks for both keys, since a chart event may carry extra fields under names of its own.
 */
export function isShortEvent(event: CommunicationEvent): event is CommunicationShortEvent {
  return 'type' in event && 'name' in event;
}
