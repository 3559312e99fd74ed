import type { PathValue } from '@/types/api'
import type { DoctorPatientChat, ImActionRequest, ImChatDetail, ImCredentials } from '@/types/im'
import { get, pathOf, post, type RequestLayer } from './request'

/** The chat-list filters; the chosen one is sent as a flag set to true. */
export type ImChatFilter = 'all' | 'queryInConsultationFlag' | 'queryPrivateDoctorFlag' | 'queryFollowDoctorFlag'

export type ImChatListQuery = Partial<Record<ImChatFilter, boolean>>

export interface ImChatDetailQuery {
  chatId: string | number
  queryLatestChargeOrder: boolean
  queryEvaluateFlag: boolean
}

export interface CreateChatRequest {
  clinicId: string | number
  doctorId: string | number
  patientId: string | number
}

export interface RtcToken {
  appKey: string
  token: string
}

/** The IM endpoints over one copy of the request layer (the doctor-side bundle builds its own). */
export function createImApi({ get, post }: Pick<RequestLayer, 'get' | 'post'>) {
  return {
    getImAccount: () => get<ImCredentials>('/im/account'),
    queryImChatList: (filter: ImChatFilter | ImChatListQuery) =>
      post<DoctorPatientChat[]>(
        '/im/chat/doctorPatient/query',
        typeof filter === 'string' ? { [filter]: true } : filter,
      ),
    /** The chat with its latest order and evaluation state. */
    queryImChatDetail: (body: ImChatDetailQuery) => post<ImChatDetail>('/im/chat/doctorPatient/query/detail', body),
    createDoctorPatientChat: (body: CreateChatRequest) =>
      post<Pick<DoctorPatientChat, 'chatId' | 'groupId'>>('/im/chat/doctorPatient/create', body),
    delImChat: (chatId: PathValue) => get<unknown>(pathOf('/im/chat/del/', chatId)),
    /** The server posts the card into the chat. */
    sendMsgAction: (body: ImActionRequest) => post<unknown>('/im/chat/send/action', body),
    /** `channelName` is the call invitation's request id. */
    queryRtcToken: (body: { channelName: string }) => post<RtcToken>('/im/rtc/token', body),
  }
}

export const imApi = createImApi({ get, post })
