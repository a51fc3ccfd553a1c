import type { PluginContract } from '#/platform/pluginContract';

/** The `UmpOutdate` plugin: the host method "deleteTCString" of the channel "ump_outdate". */
export const umpOutdateContract = {
  plugin: 'UmpOutdate',
  javaFolder: 'consent',
  methods: {
    deleteTCString: { args: {}, answer: { value: 'boolean' } },
  },
  errorCodes: [],
} as const satisfies PluginContract;
