/*
 * Holds five independent detail records, so that one page can leave a record for another to read.
 * An action commits its record, the mutation stores it, and the getter of the same field returns
 * it. Nothing is fetched or checked here.
 */
import type { Module } from 'vuex'
import type { RootState } from '../types'

type Detail = Record<string, unknown>

/** One record chosen on a list tab of the patient file, for its detail page. */
export interface State {
  /**
   * An empty record, not null, until one is committed, so reading a field gives undefined instead
   * of throwing.
   */
  examineDetail: Detail
  checkoutDetail: Detail
  clinicDiagnosisDetail: Detail
  clinicPrescriptionDetail: Detail
  summarizeDetail: Detail
}

const mod = {
  namespaced: true,
  state: () => ({
    examineDetail: {},
    checkoutDetail: {},
    clinicDiagnosisDetail: {},
    clinicPrescriptionDetail: {},
    summarizeDetail: {},
  }),
  getters: {
    examineDetail: (state) => state.examineDetail,
    checkoutDetail: (state) => state.checkoutDetail,
    clinicDiagnosisDetail: (state) => state.clinicDiagnosisDetail,
    clinicPrescriptionDetail: (state) => state.clinicPrescriptionDetail,
    summarizeDetail: (state) => state.summarizeDetail,
  },
  mutations: {
    // The new record replaces the old one whole, so no field of the previous choice lingers.
    // `void` keeps the arrow function from returning the assigned value.
    EXAMINE_DETAIL: (state, detail: Detail) => void (state.examineDetail = detail),
    CHECKOUT_DETAIL: (state, detail: Detail) => void (state.checkoutDetail = detail),
    CLINIC_DIAGNOSIS_DETAIL: (state, detail: Detail) => void (state.clinicDiagnosisDetail = detail),
    CLINIC_PRESCRIPTION_DETAIL: (state, detail: Detail) => void (state.clinicPrescriptionDetail = detail),
    SUMMARIZE_DETAIL: (state, detail: Detail) => void (state.summarizeDetail = detail),
  },
  actions: {
    // This action's name differs from its getter's, unlike the four below, so dispatch it as
    // updateExamineDetail.
    updateExamineDetail: ({ commit }, detail: Detail) => commit('EXAMINE_DETAIL', detail),
    checkoutDetail: ({ commit }, detail: Detail) => commit('CHECKOUT_DETAIL', detail),
    clinicDiagnosisDetail: ({ commit }, detail: Detail) => commit('CLINIC_DIAGNOSIS_DETAIL', detail),
    clinicPrescriptionDetail: ({ commit }, detail: Detail) => commit('CLINIC_PRESCRIPTION_DETAIL', detail),
    summarizeDetail: ({ commit }, detail: Detail) => commit('SUMMARIZE_DETAIL', detail),
  },
} satisfies Module<State, RootState>

export default mod
