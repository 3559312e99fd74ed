import mitt from 'mitt'
import type { DeliveryAddress } from '@/types/address'
import type { ImMessage } from '@/types/im'

type AddressId = DeliveryAddress['addressId']

/**
 * Every app-wide event and the payload it carries. The bus takes no other name, so a sender and
 * its listeners cannot drift apart by a typo; a listener still checks what it is given, as a
 * payload may come from older code paths.
 */
interface BusEvents {
  /** An address was picked on the address list (the prescription page hears it). */
  chooseDeliveryAddress: Partial<DeliveryAddress>
  addDeliveryAddress: undefined
  updateDeliveryAddress: AddressId
  deleteDeliveryAddress: AddressId
  /** A new message of the open chat: the chat page scrolls to its end. */
  onImScrollToLower: undefined
  /** A voice message was tapped. */
  onImAudioPlay: ImMessage
  /** The doctor's introduction opened (true) or closed: the page hides its native-layer video meanwhile. */
  hideDoctorDetailVideo: boolean
  scanReportSuccess: undefined
  handleBindPhoneSuccess: undefined
  /** The callee's answers to the doctor's call now out. */
  imSignalingAccept: undefined
  imSignalingReject: undefined
  imSignalingLeave: undefined
}

type BusEventName = keyof BusEvents

type BusHandler<K extends BusEventName = BusEventName> = (payload: BusEvents[K]) => void

/** An event without a payload is sent by its name alone. */
type BusPayloadArgs<K extends BusEventName> = BusEvents[K] extends undefined ? [] : [payload: BusEvents[K]]

/** The app-wide event bus: named events with one payload. */
export interface BusPart {
  on<K extends BusEventName>(name: K, handler: BusHandler<K>): void
  once<K extends BusEventName>(name: K, handler: BusHandler<K>): void
  emit<K extends BusEventName>(name: K, ...payload: BusPayloadArgs<K>): void
  /** Removes this handler only: others that hear the same name keep hearing it. */
  off<K extends BusEventName>(name: K, handler: BusHandler<K>): void
}

type AnyHandler = (payload: unknown) => void

export function createBus(): BusPart {
  const emitter = mitt<Record<string, unknown>>()
  const onceWrappers = new Map<AnyHandler, AnyHandler>()
  return {
    on(name, handler) {
      emitter.on(name, handler as AnyHandler)
    },
    once(name, handler) {
      const wrapper: AnyHandler = (payload) => {
        emitter.off(name, wrapper)
        onceWrappers.delete(handler as AnyHandler)
        ;(handler as AnyHandler)(payload)
      }
      onceWrappers.set(handler as AnyHandler, wrapper)
      emitter.on(name, wrapper)
    },
    emit(name, ...payload) {
      emitter.emit(name, payload[0])
    },
    off(name, handler) {
      // Untyped code that leaves the handler out removes nothing rather than everyone's.
      if (!handler) return
      emitter.off(name, onceWrappers.get(handler as AnyHandler) ?? (handler as AnyHandler))
      onceWrappers.delete(handler as AnyHandler)
    },
  }
}
