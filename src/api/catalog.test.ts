import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h as render, type ComponentPublicInstance } from 'vue'
import { checkSignature } from '@mock/contract'
import * as api from './index'
import { apiRegistry, installApiRegistry, resolveApiFunction } from './registry'
import { createRequestHarness, TEST_API_BASE, type RequestHarness } from './harness'
import { registerFile } from '@/platform/files'

let h: RequestHarness

beforeEach(() => {
  vi.useFakeTimers()
  h = createRequestHarness()
  h.signIn()
})

afterEach(async () => {
  await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
})

const B = { k: 1 }
const NONE = undefined

type Case = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', url: string, body?: unknown]

const file = () => registerFile(new File(['x'], 'a.png', { type: 'image/png' }))

// Every function of every API object, with the URL its sample argument reaches.
const cases: Case[] = [
  [
    'loginApi.loginPwd',
    () => api.loginApi.loginPwd({ account: '1', pwd: 'p', platform: 30, device: 2 }),
    'POST',
    'login/pwd',
    { account: '1', pwd: 'p', platform: 30, device: 2 },
  ],
  [
    'loginApi.loginSms',
    () => api.loginApi.loginSms({ account: '1', smsCode: '2', platform: 30, device: 2 }),
    'POST',
    'login/sms',
    { account: '1', smsCode: '2', platform: 30, device: 2 },
  ],
  [
    'loginApi.phoneFastLogin',
    () => api.loginApi.phoneFastLogin({ device: 2, accessToken: 'a', openId: 'o', platform: 30, registerPage: 100 }),
    'POST',
    'login/phone/fast',
    { device: 2, accessToken: 'a', openId: 'o', platform: 30, registerPage: 100 },
  ],
  [
    'loginApi.loginWX',
    () => api.loginApi.loginWX({ code: 'c', device: 2, thirdSubType: 30, platform: 30 }),
    'POST',
    'account/third/wx/login/code',
    { code: 'c', device: 2, thirdSubType: 30, platform: 30 },
  ],
  [
    'loginApi.regWX',
    () => api.loginApi.regWX({ phone: '1', smsCode: '2', device: 2, platform: 30, registerPage: 100 }),
    'POST',
    'account/third/wx/reg',
    { phone: '1', smsCode: '2', device: 2, platform: 30, registerPage: 100 },
  ],
  [
    'loginApi.appleLogin',
    () => api.loginApi.appleLogin({ token: 't', device: 3, appleId: 'a', platform: 31 }),
    'POST',
    'account/third/apple/login',
    { token: 't', device: 3, appleId: 'a', platform: 31 },
  ],
  [
    'loginApi.appleRegister',
    () => api.loginApi.appleRegister({ phone: '1', smsCode: '2', device: 3, platform: 31, registerPage: 100 }),
    'POST',
    'account/third/apple/reg',
    { phone: '1', smsCode: '2', device: 3, platform: 31, registerPage: 100 },
  ],
  [
    'loginApi.forgetPwd',
    () => api.loginApi.forgetPwd({ phone: '1', smsCode: '2', pwd: 'a', confirmPwd: 'a' }),
    'POST',
    'account/forget/pwd',
    { phone: '1', smsCode: '2', pwd: 'a', confirmPwd: 'a' },
  ],
  [
    'loginApi.updatePhone',
    () => api.loginApi.updatePhone({ phone: '1', smsCode: '2' }),
    'POST',
    'account/update/phone',
    { phone: '1', smsCode: '2' },
  ],
  ['loginApi.logout', () => api.loginApi.logout(), 'GET', 'logout'],
  ['loginApi.logoff', () => api.loginApi.logoff(), 'GET', 'account/logoff'],
  ['loginApi.getThirdAccount', () => api.loginApi.getThirdAccount(), 'GET', 'account/third/query'],
  [
    'loginApi.bindThirdAccount',
    () => api.loginApi.bindThirdAccount({ thirdData: 'c', thirdSubType: 30 }),
    'POST',
    'account/third/bind',
    { thirdData: 'c', thirdSubType: 30 },
  ],
  [
    'loginApi.delThirdAccount',
    () => api.loginApi.delThirdAccount({ thirdType: 1 }),
    'POST',
    'account/third/del',
    { thirdType: 1 },
  ],
  [
    'smsApi.postSendVerifySms',
    () => api.smsApi.postSendVerifySms({ phone: '1', verifyType: 15, businessType: 304 }),
    'POST',
    'sms/verify/send',
    { phone: '1', verifyType: 15, businessType: 304 },
  ],
  ['userApi.queryUserInfo', () => api.userApi.queryUserInfo(), 'GET', 'user/info'],
  [
    'userApi.updateUserInfo',
    () => api.userApi.updateUserInfo({ avatar: 'k', nickName: 'n' }),
    'POST',
    'user/update/info',
    { avatar: 'k', nickName: 'n' },
  ],
  [
    'userApi.followAdd',
    () => api.userApi.followAdd({ dataId: 7, followType: 1 }),
    'POST',
    'user/follow/add',
    { dataId: 7, followType: 1 },
  ],
  [
    'userApi.followCancel',
    () => api.userApi.followCancel({ dataId: 7, followType: 2 }),
    'POST',
    'user/follow/cancel',
    { dataId: 7, followType: 2 },
  ],
  ['userApi.getDiseaseList', () => api.userApi.getDiseaseList(), 'GET', 'user/disease/query'],
  ['userApi.diseaseAdd', () => api.userApi.diseaseAdd(B), 'POST', 'user/disease/add', B],
  ['userApi.diseaseUpdate', () => api.userApi.diseaseUpdate(B), 'POST', 'user/disease/update', B],
  ['userApi.getBalance', () => api.userApi.getBalance(), 'GET', 'user/query/balance'],
  ['userFollowApi.userLatestFollow', () => api.userFollowApi.userLatestFollow(), 'GET', 'user/follow/latest'],
  ['userFollowApi.queryUserFollowList', () => api.userFollowApi.queryUserFollowList(2), 'GET', 'user/follow/list/2'],
  ['patientApi.getPatientList', () => api.patientApi.getPatientList(), 'GET', 'patient/list'],
  ['patientApi.getPatientDetail', () => api.patientApi.getPatientDetail('p 1'), 'GET', 'patient/detail/p%201'],
  [
    'patientApi.addPatient',
    () =>
      api.patientApi.addPatient({
        patientName: '张三',
        gender: 1,
        birthday: '1990-01-01',
        relationType: 1,
        defaultFlag: false,
      }),
    'POST',
    'patient/add',
    { patientName: '张三', gender: 1, birthday: '1990-01-01', relationType: 1, defaultFlag: false },
  ],
  [
    'patientApi.updatePatient',
    () =>
      api.patientApi.updatePatient({
        patientId: 3,
        patientName: '张三',
        gender: 1,
        birthday: '1990-01-01',
        relationType: 1,
        defaultFlag: true,
      }),
    'POST',
    'patient/update',
    { patientId: 3, patientName: '张三', gender: 1, birthday: '1990-01-01', relationType: 1, defaultFlag: true },
  ],
  [
    'patientApi.patientRelevancyDoctor',
    () => api.patientApi.patientRelevancyDoctor({ clinicId: 1, doctorId: 2, relateCode: 'r', patientId: 3 }),
    'POST',
    'patient/relate/doctor',
    { clinicId: 1, doctorId: 2, relateCode: 'r', patientId: 3 },
  ],
  [
    'patientApi.queryPatientRecord',
    () => api.patientApi.queryPatientRecord({ patientIdList: [1, 2] }),
    'POST',
    'user/consultation/record/query',
    { patientIdList: [1, 2] },
  ],
  ['patientApi.getRecordDetail', () => api.patientApi.getRecordDetail(9), 'GET', 'user/medical/record/detail/9'],
  [
    'patientApi.updateMedicalRecord',
    () => api.patientApi.updateMedicalRecord({ medicalRecordId: 9, medicalRecordPic: 'a,b' }),
    'POST',
    'user/medical/record/update',
    { medicalRecordId: 9, medicalRecordPic: 'a,b' },
  ],
  ['patientApi.getDiseasePicDetail', () => api.patientApi.getDiseasePicDetail(4), 'GET', 'user/disease/pic/detail/4'],
  [
    'patientApi.updateDiseasePic',
    () => api.patientApi.updateDiseasePic({ diseasePicId: 4, facePic: 'f' }),
    'POST',
    'user/disease/pic/update',
    { diseasePicId: 4, facePic: 'f' },
  ],
  ['addressApi.getAddress', () => api.addressApi.getAddress(), 'GET', 'address/query'],
  [
    'addressApi.addAddress',
    () =>
      api.addressApi.addAddress({
        receiveName: 'a',
        receivePhone: '1',
        areaCode: 1,
        areaName: 'x',
        addressDetail: 'd',
        defaultFlag: false,
      }),
    'POST',
    'address/add',
    { receiveName: 'a', receivePhone: '1', areaCode: 1, areaName: 'x', addressDetail: 'd', defaultFlag: false },
  ],
  [
    'addressApi.updateAddress',
    () =>
      api.addressApi.updateAddress({
        addressId: 5,
        receiveName: 'a',
        receivePhone: '1',
        areaCode: 1,
        areaName: 'x',
        addressDetail: 'd',
        defaultFlag: true,
      }),
    'POST',
    'address/update',
    {
      addressId: 5,
      receiveName: 'a',
      receivePhone: '1',
      areaCode: 1,
      areaName: 'x',
      addressDetail: 'd',
      defaultFlag: true,
    },
  ],
  ['addressApi.deleteAddress', () => api.addressApi.deleteAddress(5), 'GET', 'address/delete/5'],
  [
    'addressApi.updateDefaultAddress',
    () => api.addressApi.updateDefaultAddress(5),
    'POST',
    'address/update/defaultFlag/5',
    NONE,
  ],
  [
    'inspectionReportApi.reportQuery',
    () => api.inspectionReportApi.reportQuery(),
    'GET',
    'user/inspection/report/query',
  ],
  [
    'inspectionReportApi.getReportDetail',
    () => api.inspectionReportApi.getReportDetail(6),
    'GET',
    'user/inspection/report/6',
  ],
  [
    'inspectionReportApi.addReport',
    () =>
      api.inspectionReportApi.addReport({
        patientId: 1,
        inspectionDate: '2026-01-01',
        inspectionProject: 'p',
        inspectionFileList: [],
      }),
    'POST',
    'user/inspection/report/add',
    { patientId: 1, inspectionDate: '2026-01-01', inspectionProject: 'p', inspectionFileList: [] },
  ],
  [
    'inspectionReportApi.updateReport',
    () =>
      api.inspectionReportApi.updateReport({
        inspectionReportId: 6,
        patientId: 1,
        inspectionDate: '2026-01-01',
        inspectionProject: 'p',
        inspectionFileList: [],
      }),
    'POST',
    'user/inspection/report/update',
    {
      inspectionReportId: 6,
      patientId: 1,
      inspectionDate: '2026-01-01',
      inspectionProject: 'p',
      inspectionFileList: [],
    },
  ],
  ['supportApi.getAreaCodeVersion', () => api.supportApi.getAreaCodeVersion(), 'GET', 'support/area/version'],
  ['supportApi.getAreaCodeTree', () => api.supportApi.getAreaCodeTree(true), 'GET', 'support/area/tree?thirdFlag=true'],
  [
    'supportApi.queryCategoryTree',
    () => api.supportApi.queryCategoryTree({ categoryType: 200, parentId: 0 }),
    'POST',
    'category/tree',
    { categoryType: 200, parentId: 0 },
  ],
  ['supportApi.uploadFilePath', () => api.supportApi.uploadFilePath(3, file()), 'POST', 'support/file/upload?folder=3'],
  [
    'configApi.queryAppAudit',
    () => api.configApi.queryAppAudit({ appMarketType: 1, platform: 30, version: '1.5.1' }),
    'POST',
    'config/app/audit',
    { appMarketType: 1, platform: 30, version: '1.5.1' },
  ],
  [
    'configApi.getConfigInfo',
    () => api.configApi.getConfigInfo('use_wx_phone_enabled'),
    'GET',
    'config/query/key/use_wx_phone_enabled',
  ],
  [
    'versionApi.queryAppVersion',
    () => api.versionApi.queryAppVersion({ platformType: 30, versionNo: '1.5.1', brandName: '' }),
    'POST',
    'version/query',
    { platformType: 30, versionNo: '1.5.1', brandName: '' },
  ],
  [
    'wxApi.getWeChatSignature',
    () => api.wxApi.getWeChatSignature(32, 'https://h5.example/p?a=1&b=2#x'),
    'GET',
    'wx/signature?wxAppAccount=32&url=https:%2F%2Fh5.example%2Fp%3Fa%3D1%26b%3D2%23x',
  ],
  [
    'doctorApi.queryDoctorList',
    () => api.doctorApi.queryDoctorList({ cityCode: 0, pageNum: 1, pageSize: 10 }),
    'POST',
    'doctor/query',
    { cityCode: 0, pageNum: 1, pageSize: 10 },
  ],
  [
    'doctorApi.queryFamousDoctor',
    () =>
      api.doctorApi.queryFamousDoctor({
        provinceCode: 1,
        cityCode: 0,
        consultationServiceFlag: false,
        pageNum: 1,
        pageSize: 6,
      }),
    'POST',
    'doctor/famous/query',
    { provinceCode: 1, cityCode: 0, consultationServiceFlag: false, pageNum: 1, pageSize: 6 },
  ],
  ['doctorApi.getDoctorDetail', () => api.doctorApi.getDoctorDetail('d/1'), 'GET', 'doctor/d%2F1'],
  ['doctorApi.getDoctorStatistical', () => api.doctorApi.getDoctorStatistical(8), 'GET', 'doctor/statistical/8'],
  [
    'doctorApi.queryDoctorZuoZhenCalendar',
    () => api.doctorApi.queryDoctorZuoZhenCalendar({ doctorId: 8, startDate: '2026-01-01' }),
    'POST',
    'doctor/zuoZhen/calendar',
    { doctorId: 8, startDate: '2026-01-01' },
  ],
  [
    'doctorApi.queryDoctorZuoZhenTime',
    () => api.doctorApi.queryDoctorZuoZhenTime({ clinicId: 1, doctorId: 8, zuoZhenDate: '2026-01-01' }),
    'POST',
    'doctor/zuoZhen/time/slot',
    { clinicId: 1, doctorId: 8, zuoZhenDate: '2026-01-01' },
  ],
  ['homeCityApi.getCityList', () => api.homeCityApi.getCityList(), 'GET', 'home/city/query'],
  [
    'homeCityApi.queryCityDoctorLocation',
    () => api.homeCityApi.queryCityDoctorLocation({ x: 116.4, y: 39.9 }),
    'POST',
    'home/city/query/doctor/location',
    { x: 116.4, y: 39.9 },
  ],
  ['homeCityApi.getClinicNumber', () => api.homeCityApi.getClinicNumber(0), 'GET', 'home/clinic/query/0'],
  [
    'homeCityApi.queryCityLocation',
    () => api.homeCityApi.queryCityLocation({ x: 1, y: 2 }),
    'POST',
    'home/city/query/location',
    { x: 1, y: 2 },
  ],
  [
    'clinicApi.queryClinicList',
    () => api.clinicApi.queryClinicList({ pageNum: 1, pageSize: 3 }),
    'POST',
    'clinic/query',
    { pageNum: 1, pageSize: 3 },
  ],
  [
    'clinicApi.queryClinicDetail',
    () => api.clinicApi.queryClinicDetail({ clinicId: 1, displayDoctorNum: 50 }),
    'POST',
    'clinic/detail',
    { clinicId: 1, displayDoctorNum: 50 },
  ],
  [
    'clinicApi.queryClinicNewsHotList',
    () => api.clinicApi.queryClinicNewsHotList({ newsType: 3, clinicId: 1, pageNum: 1, pageSize: 3 }),
    'POST',
    'promotion/news/hot',
    { newsType: 3, clinicId: 1, pageNum: 1, pageSize: 3 },
  ],
  [
    'clinicApi.queryClinicVideoList',
    () => api.clinicApi.queryClinicVideoList({ doctorId: 8, newsType: 3, pageNum: 1, pageSize: 10 }),
    'POST',
    'promotion/video/query',
    { doctorId: 8, newsType: 3, pageNum: 1, pageSize: 10 },
  ],
  [
    'clinicApi.queryVideoDetail',
    () => api.clinicApi.queryVideoDetail({ promotionVideoId: 2, clinicId: null, doctorId: null }),
    'POST',
    'promotion/video/detail',
    { promotionVideoId: 2, clinicId: null, doctorId: null },
  ],
  ['clinicApi.updateShareCount', () => api.clinicApi.updateShareCount(2), 'GET', 'promotion/video/updateShareCount/2'],
  [
    'clinicApi.queryPromotionCase',
    () => api.clinicApi.queryPromotionCase({ clinicId: 1, pageNum: 1, pageSize: 3 }),
    'POST',
    'promotion/case/query',
    { clinicId: 1, pageNum: 1, pageSize: 3 },
  ],
  [
    'clinicApi.queryPromotionCaseDetail',
    () => api.clinicApi.queryPromotionCaseDetail(11),
    'GET',
    'promotion/case/detail/11',
  ],
  [
    'clinicApi.like',
    () => api.clinicApi.like({ businessId: 2, businessType: 21 }),
    'POST',
    'like',
    { businessId: 2, businessType: 21 },
  ],
  [
    'clinicApi.cancelLike',
    () => api.clinicApi.cancelLike({ businessId: 11, businessType: 20 }),
    'POST',
    'like/cancel',
    { businessId: 11, businessType: 20 },
  ],
  ['clinicApi.getClinicNotice', () => api.clinicApi.getClinicNotice(1), 'GET', 'clinic/notice/1'],
  [
    'appointmentRecordApi.queryUserAppointmentRecord',
    () =>
      api.appointmentRecordApi.queryUserAppointmentRecord({
        pageNum: 1,
        pageSize: 2,
        startTime: '2026-01-01 08:00:00',
      }),
    'POST',
    'user/appointment/record/query',
    { pageNum: 1, pageSize: 2, startTime: '2026-01-01 08:00:00' },
  ],
  [
    'appointmentRecordApi.queryUserAppointmentRecordDetail',
    () => api.appointmentRecordApi.queryUserAppointmentRecordDetail(12),
    'GET',
    'user/appointment/record/12',
  ],
  [
    'chargeApi.queryChargeOrder',
    () => api.chargeApi.queryChargeOrder({ orderType: 20, pageNum: 1, pageSize: 200 }),
    'POST',
    'chargeOrder/query',
    { orderType: 20, pageNum: 1, pageSize: 200 },
  ],
  [
    'chargeApi.queryChargeOrderDetail',
    () => api.chargeApi.queryChargeOrderDetail({ chargeOrderId: 13, extraParam: { queryCaseFlag: true } }),
    'POST',
    'chargeOrder/query/detail',
    { chargeOrderId: 13, extraParam: { queryCaseFlag: true } },
  ],
  ['chargeApi.repealChargeOrder', () => api.chargeApi.repealChargeOrder(13), 'GET', 'chargeOrder/cancel/13'],
  [
    'chargeApi.createConsultationCharge',
    () => api.chargeApi.createConsultationCharge({ doctorId: 8, consultationType: 10, userDisease: B }),
    'POST',
    'chargeOrder/consultation/create',
    { doctorId: 8, consultationType: 10, userDisease: B },
  ],
  [
    'chargeApi.createPrivateDoctorCharge',
    () =>
      api.chargeApi.createPrivateDoctorCharge({
        doctorId: 8,
        consultationType: 40,
        privateDoctorId: 1,
        userDisease: B,
      }),
    'POST',
    'chargeOrder/privateDoctor/create',
    { doctorId: 8, consultationType: 40, privateDoctorId: 1, userDisease: B },
  ],
  [
    'chargeApi.createRegisterCharge',
    () =>
      api.chargeApi.createRegisterCharge({
        clinicId: 1,
        doctorId: 8,
        patientId: 3,
        appointmentDate: '2026-01-01',
        clinicWorkShiftId: 4,
      }),
    'POST',
    'chargeOrder/register/create',
    { clinicId: 1, doctorId: 8, patientId: 3, appointmentDate: '2026-01-01', clinicWorkShiftId: 4 },
  ],
  [
    'chargeApi.payBalance',
    () => api.chargeApi.payBalance({ chargeOrderId: 13 }),
    'POST',
    'chargeOrder/pay/balance',
    { chargeOrderId: 13 },
  ],
  [
    'chargeApi.wxPayChargeOrder',
    () => api.chargeApi.wxPayChargeOrder({ chargeOrderId: 13, platform: 30, inWxFlag: false }),
    'POST',
    'chargeOrder/pay/wx',
    { chargeOrderId: 13, platform: 30, inWxFlag: false },
  ],
  ['chargeApi.getClaimDetail', () => api.chargeApi.getClaimDetail('NO#1?'), 'GET', 'chargeOrder/query/claim/NO%231%3F'],
  [
    'chargeApi.queryClaimOrder',
    () => api.chargeApi.queryClaimOrder({ chargeOrderId: 13, idCardNumber: null }),
    'POST',
    'chargeOrder/claim',
    { chargeOrderId: 13, idCardNumber: null },
  ],
  [
    'chargeApi.updateChargeOrderReceive',
    () => api.chargeApi.updateChargeOrderReceive({ chargeOrderId: 13, receiveType: 1, addressId: 5 }),
    'POST',
    'chargeOrder/update/receive/type',
    { chargeOrderId: 13, receiveType: 1, addressId: 5 },
  ],
  [
    'chargeApi.createEvaluate',
    () => api.chargeApi.createEvaluate({ chargeOrderId: 13, score: 5 }),
    'POST',
    'chargeOrder/evaluate/create',
    { chargeOrderId: 13, score: 5 },
  ],
  [
    'myCommentApi.evaluateQuery',
    () => api.myCommentApi.evaluateQuery({ evaluateType: 1, doctorId: 8, pageNum: 1, pageSize: 10 }),
    'POST',
    'chargeOrder/evaluate/query',
    { evaluateType: 1, doctorId: 8, pageNum: 1, pageSize: 10 },
  ],
  [
    'myCommentApi.evaluateLabelQuery',
    () => api.myCommentApi.evaluateLabelQuery({ evaluateType: 1, clinicId: 1 }),
    'POST',
    'chargeOrder/evaluate/tag/query',
    { evaluateType: 1, clinicId: 1 },
  ],
  ['myCommentApi.delEvaluate', () => api.myCommentApi.delEvaluate(13), 'GET', 'chargeOrder/evaluate/delete/13'],
  ['imApi.getImAccount', () => api.imApi.getImAccount(), 'GET', 'im/account'],
  [
    'imApi.queryImChatList',
    () => api.imApi.queryImChatList('all'),
    'POST',
    'im/chat/doctorPatient/query',
    { all: true },
  ],
  [
    'imApi.queryImChatDetail',
    () => api.imApi.queryImChatDetail({ chatId: 14, queryLatestChargeOrder: true, queryEvaluateFlag: true }),
    'POST',
    'im/chat/doctorPatient/query/detail',
    { chatId: 14, queryLatestChargeOrder: true, queryEvaluateFlag: true },
  ],
  [
    'imApi.createDoctorPatientChat',
    () => api.imApi.createDoctorPatientChat({ clinicId: 1, doctorId: 8, patientId: 3 }),
    'POST',
    'im/chat/doctorPatient/create',
    { clinicId: 1, doctorId: 8, patientId: 3 },
  ],
  ['imApi.delImChat', () => api.imApi.delImChat(14), 'GET', 'im/chat/del/14'],
  [
    'imApi.sendMsgAction',
    () => api.imApi.sendMsgAction({ chatId: 14, actionType: 2, dataId: 6 }),
    'POST',
    'im/chat/send/action',
    { chatId: 14, actionType: 2, dataId: 6 },
  ],
  [
    'imApi.queryRtcToken',
    () => api.imApi.queryRtcToken({ channelName: 'req-1' }),
    'POST',
    'im/rtc/token',
    { channelName: 'req-1' },
  ],
  [
    'serviceNoticeApi.queryServiceNoticeList',
    () => api.serviceNoticeApi.queryServiceNoticeList({ pageNum: 1, pageSize: 10, searchCount: true }),
    'POST',
    'site/msg/query',
    { pageNum: 1, pageSize: 10, searchCount: true },
  ],
  [
    'serviceNoticeApi.getUnReadNoticeNum',
    () => api.serviceNoticeApi.getUnReadNoticeNum(),
    'GET',
    'site/msg/unread/num',
  ],
  [
    'serviceNoticeApi.queryUpdateRead',
    () => api.serviceNoticeApi.queryUpdateRead(),
    'POST',
    'site/msg/update/read',
    NONE,
  ],
  ['academyApi.getAcademyCategory', () => api.academyApi.getAcademyCategory(), 'GET', 'news/category'],
  [
    'academyApi.queryAcademyList',
    () => api.academyApi.queryAcademyList({ categoryId: 1, newsType: 2, pageNum: 1, pageSize: 10 }),
    'POST',
    'news/query',
    { categoryId: 1, newsType: 2, pageNum: 1, pageSize: 10 },
  ],
  ['academyApi.getAcademyDetail', () => api.academyApi.getAcademyDetail(15), 'GET', 'news/detail/15'],
  [
    'academyApi.queryLikeAcademy',
    () => api.academyApi.queryLikeAcademy({ businessId: 15 }),
    'POST',
    'like',
    { businessId: 15, businessType: 10 },
  ],
  [
    'academyApi.queryCancelLikeAcademy',
    () => api.academyApi.queryCancelLikeAcademy({ businessId: 15, businessType: 10 }),
    'POST',
    'like/cancel',
    { businessId: 15, businessType: 10 },
  ],
  [
    'publicityApi.queryCase',
    () => api.publicityApi.queryCase({ searchWord: '失眠', pageNum: 1, pageSize: 10 }),
    'POST',
    'promotion/case/query',
    { searchWord: '失眠', pageNum: 1, pageSize: 10 },
  ],
  ['publicityApi.getCaseDetail', () => api.publicityApi.getCaseDetail(11), 'GET', 'promotion/case/detail/11'],
  [
    'publicityApi.queryHealthCalendar',
    () => api.publicityApi.queryHealthCalendar(B),
    'POST',
    'promotion/healthCalendar/query',
    B,
  ],
  ['publicityApi.addCase', () => api.publicityApi.addCase(B), 'POST', 'promotion/case/add', B],
  ['publicityApi.updateCase', () => api.publicityApi.updateCase(B), 'POST', 'promotion/case/update', B],
  [
    'publicityApi.shelvesFlagCase',
    () => api.publicityApi.shelvesFlagCase(11, 1),
    'GET',
    'promotion/case/shelvesFlag/11/1',
  ],
  ['publicityApi.deleteCase', () => api.publicityApi.deleteCase(11), 'GET', 'promotion/case/delete/11'],
  ['publicityApi.saveHot', () => api.publicityApi.saveHot(15), 'GET', 'promotion/news/hot/save/15'],
  ['publicityApi.cancelSaveHot', () => api.publicityApi.cancelSaveHot(15), 'GET', 'promotion/news/hot/delete/15'],
  ['publicityApi.queryHot', () => api.publicityApi.queryHot(B), 'POST', 'promotion/news/hot/query', B],
  [
    'publicityApi.queryPromotionPoster',
    () => api.publicityApi.queryPromotionPoster(B),
    'POST',
    'promotion/poster/query',
    B,
  ],
  ['publicityApi.getPosterDetail', () => api.publicityApi.getPosterDetail(16), 'GET', 'promotion/poster/detail/16'],
  [
    'searchHistoryApi.querySearchList',
    () => api.searchHistoryApi.querySearchList({ businessType: 210 }),
    'POST',
    'search/query',
    { businessType: 210 },
  ],
  [
    'searchHistoryApi.addSearchRecord',
    () => api.searchHistoryApi.addSearchRecord({ businessType: 210, searchWord: '胃' }),
    'POST',
    'search/add',
    { businessType: 210, searchWord: '胃' },
  ],
  [
    'searchHistoryApi.clearSearchRecords',
    () => api.searchHistoryApi.clearSearchRecords(210),
    'GET',
    'search/clear/210',
  ],
  ['searchHistoryApi.deleteSearchRecord', () => api.searchHistoryApi.deleteSearchRecord(17), 'GET', 'search/delete/17'],
  [
    'questionAnswerApi.getQuestionAnswerReport',
    () => api.questionAnswerApi.getQuestionAnswerReport(18),
    'GET',
    'question/answer/report/18',
  ],
  [
    'questionAnswerApi.queryQuestionAnswer',
    () => api.questionAnswerApi.queryQuestionAnswer({ reportId: 18 }),
    'POST',
    'question/answer/question/query',
    { reportId: 18 },
  ],
  [
    'questionAnswerApi.submitQuestionAnswer',
    () => api.questionAnswerApi.submitQuestionAnswer({ answerList: [], reportId: 18 }),
    'POST',
    'question/answer/submit',
    { answerList: [], reportId: 18 },
  ],
  ['officialAccountApi.getIsFollowWx', () => api.officialAccountApi.getIsFollowWx(), 'GET', 'wx/oa/isFollow'],
  ['expressApi.queryExpressList', () => api.expressApi.queryExpressList(), 'POST', 'express/query', {}],
  [
    'feedbackApi.addFeedBack',
    () =>
      api.feedbackApi.addFeedBack({
        feedbackType: 1,
        feedbackContent: 'c',
        feedbackAttachment: [],
        contactMode: '',
        terminalRemark: 'b',
      }),
    'POST',
    'feedback/add',
    { feedbackType: 1, feedbackContent: 'c', feedbackAttachment: [], contactMode: '', terminalRemark: 'b' },
  ],
]

describe('catalog', () => {
  it('has a case for every function of every API object', () => {
    const objects = Object.entries(api).filter(([name]) => name.endsWith('Api') && name !== 'installApiRegistry')
    const names = objects.flatMap(([obj, fns]) => Object.keys(fns as object).map((fn) => `${obj}.${fn}`))
    expect(names.sort()).toEqual(cases.map((c) => c[0]).sort())
  })

  const rows = cases.map(([name, call, method, url, body]) => ({ name, call, method, url, body }))

  it.each(rows)('$name sends $method $url', async ({ call, method, url, body }) => {
    await call().catch(() => undefined)
    expect(h.httpCalls).toHaveLength(1)
    const [sent] = h.httpCalls
    expect(sent.method).toBe(method)
    expect(sent.url).toBe(TEST_API_BASE + url)
    if (sent.kind === 'request') expect(sent.data).toEqual(body)
    // The stand-in server accepts the call's signature, whether or not it knows the endpoint yet.
    const [seen] = h.server.requests
    expect(checkSignature(new Headers(seen.headers), h.server.signKey)).toBeNull()
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('请求签名无效')
  })

  it('resolves with the envelope of a 40001 consultation charge, order included', async () => {
    h.server.override('POST /chargeOrder/consultation/create', () => ({
      code: 40001,
      msg: '已有进行中的问诊',
      data: { order: { chargeOrderId: 'o-9', clinicId: 1, doctorId: 8, patientId: 3 } },
    }))
    const res = await api.chargeApi.createConsultationCharge({ doctorId: 8, consultationType: 10, userDisease: {} })
    expect(res.code).toBe(40001)
    expect(res.data.order.chargeOrderId).toBe('o-9')
  })
})

describe('registry', () => {
  it('holds exactly the nine objects by name, and nothing else resolves', () => {
    expect(Object.keys(apiRegistry)).toEqual([
      'smsApi',
      'chargeApi',
      'doctorApi',
      'academyApi',
      'serviceNoticeApi',
      'clinicApi',
      'appointmentRecordApi',
      'myCommentApi',
      'publicityApi',
    ])
    expect(apiRegistry.chargeApi).toBe(api.chargeApi)
    expect(resolveApiFunction('doctorApi', 'queryDoctorList')).toBe(api.doctorApi.queryDoctorList)
    for (const [obj, fn] of [
      ['loginApi', 'logout'],
      ['doctorApi', 'toString'],
      ['constructor', 'name'],
      ['__proto__', 'valueOf'],
      ['doctorApi', 'missing'],
    ]) {
      expect(resolveApiFunction(obj, fn)).toBeNull()
    }
  })

  it('is reachable from every component of the app', () => {
    const seen: unknown[] = []
    // A widget deep in the tree sees the registry on its own instance.
    const Leaf = {
      mounted(this: ComponentPublicInstance) {
        seen.push(this.$apiRegistry)
      },
      render: () => render('i'),
    }
    const app = createApp({ render: () => render(Leaf) })
    installApiRegistry(app)
    const el = document.createElement('div')
    app.mount(el)
    app.unmount()
    expect(seen).toEqual([apiRegistry])
  })
})
