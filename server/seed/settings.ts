/**
 * The company settings of the demo company, tag -> value as the server sends them (text, or null for a
 * value kept empty). A tag that the company has not set is left out; each area that reads a setting
 * adds its tag here.
 */
export function seedSettings(): Record<string, string | null> {
  return {
    LMRA_ACTIVE: '1',
    LMRA_REQUIRE_PROJECT: '1',
    LMRA_TAG_USAGE: 'optional',
    ALLOW_DEFAULT_LOCATION: '1',
    REPORT_REQUIRE_ADDRESS: '0',
    REPORT_PROMPT_CLOSE_NOTE: '1',
    REPORT_REQUIRE_CLOSE_NOTE: '0',
    REPORT_TAG_USAGE: 'optional',
    ALLOW_USER_TO_SET_RELATIONTYPE: 'ALWAYS',
    ALLOW_USER_TO_SET_BUSINESSUNIT: 'ALWAYS',
    TICKET_LOCKED_IF_CLOSED: '1',
    INSPECTION_REQUIRE_PROJECT: '1',
    INSPECTION_TAG_USAGE: 'optional',
    INSPECTION_REPORT_REQUIRED: '0',
    INSPECTION_REQUIRE_NEGATIVE_ANSWER: 'photo,note',
    INSPECTION_REPORT_FAIL_ONLY: '1',
    // Report creation: the solution section per kind (null and "1" show it, "0" hides it).
    SHOW_SOLUTION_unsafe: '1',
    SHOW_SOLUTION_incident: '0',
    SHOW_SOLUTION_environment: null,
    // The app started after a risk-inventory registration, per platform; $PROJECT is the project reference.
    RIE_REGISTRATION_COMPLETE_APPS:
      '{"android":"ostervane-rie://registered?project=$PROJECT","ios":"ostervane-rie://registered?project=$PROJECT"}',
    MEETINGS_REQUIRE_SIGNATURE: '1',
  };
}
