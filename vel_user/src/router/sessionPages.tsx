/** The route elements of the session pages whose screens live in the core. */
import { installedVersionProvider, UpdateRequiredScreen, useSource } from 'vel_core'

/** The installed version, "" while it is not known; the page draws again when it arrives. */
export function UpdateRequiredRoute() {
  const installed = useSource(installedVersionProvider)
  return <UpdateRequiredScreen installedVersion={installed.value ?? ''} />
}
