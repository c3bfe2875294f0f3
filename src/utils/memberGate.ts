// The member gate of the lead search: member-only actions refuse everyone else with this text.
export const MEMBER_ONLY = '此功能为会员专属功能'
