/*
 * Covers a charge order from creation to evaluation. The three create calls share one result type,
 * and the order it carries is then paid by balance or by WeChat, cancelled, claimed or evaluated
 * through the other calls. The functions hold no state, so keeping the order of these steps is up
 * to the caller.
 */
import type { PathValue } from '@/types/api'
import type {
  ChargeCreateResult,
  ChargeOrderDetail,
  ChargeOrderDetailQuery,
  ChargeOrderQuery,
  ClaimOrderInfo,
  ClaimRequest,
  ConsultationChargeRequest,
  EvaluateCreateRequest,
  PayBalanceRequest,
  PrivateDoctorChargeRequest,
  ReceiveTypeRequest,
  RegisterChargeRequest,
  WxPayParams,
  WxPayRequest,
} from '@/types/charge'
import type { PageResult } from '@/types/page'
import { get, pathOf, post } from './request'

export const chargeApi = {
  queryChargeOrder: (body: ChargeOrderQuery) => post<PageResult<ChargeOrderDetail>>('/chargeOrder/query', body),
  queryChargeOrderDetail: (body: ChargeOrderDetailQuery) => post<ChargeOrderDetail>('/chargeOrder/query/detail', body),
  // Takes the order's id, whereas `getClaimDetail` takes its number. It is a GET that changes the
  // order.
  repealChargeOrder: (chargeOrderId: PathValue) => get<unknown>(pathOf('/chargeOrder/cancel/', chargeOrderId)),
  /** With code 40001 the consultation is already open: the caller opens the chat instead of paying. */
  createConsultationCharge: (body: ConsultationChargeRequest) =>
    post<ChargeCreateResult>('/chargeOrder/consultation/create', body),
  createPrivateDoctorCharge: (body: PrivateDoctorChargeRequest) =>
    post<ChargeCreateResult>('/chargeOrder/privateDoctor/create', body),
  createRegisterCharge: (body: RegisterChargeRequest) => post<ChargeCreateResult>('/chargeOrder/register/create', body),
  payBalance: (body: PayBalanceRequest) => post<unknown>('/chargeOrder/pay/balance', body),
  // Unlike `payBalance`, the reply has typed data: the payment parameters the caller goes on with.
  wxPayChargeOrder: (body: WxPayRequest) => post<WxPayParams>('/chargeOrder/pay/wx', body),
  /** The flat claim record of an order by its number. */
  getClaimDetail: (chargeOrderNo: PathValue) => get<ClaimOrderInfo>(pathOf('/chargeOrder/query/claim/', chargeOrderNo)),
  // Despite its name it submits a `ClaimRequest`; reading the claim back is the job of
  // `getClaimDetail`.
  queryClaimOrder: (body: ClaimRequest) => post<unknown>('/chargeOrder/claim', body),
  updateChargeOrderReceive: (body: ReceiveTypeRequest) => post<unknown>('/chargeOrder/update/receive/type', body),
  createEvaluate: (body: EvaluateCreateRequest) => post<unknown>('/chargeOrder/evaluate/create', body),
}
