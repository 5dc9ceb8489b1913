// Deployment settings of the about page.
import { deployment } from '@/config/deployment'

export const COMPANY_WEBSITE = 'https://www.quorvel.example'
export const PRIVACY_AGREEMENT = 'https://www.quorvel.example/privacy.html'
export const BUSINESS_EMAILS = ['sales@quorvel.example', 'business@quorvel.example']
export const TECH_EMAILS = ['support@quorvel.example', 'service@quorvel.example', 'tech@quorvel.example']

const LOGO_PATH = '/icon/logo.png'

/** The logo on the private server when one is stored, else on the default server. */
export function logoAddress(privateHost: string, privatePort: string): string {
  if (privateHost) return `http://${privateHost}:${privatePort}${LOGO_PATH}`
  return deployment.defaultTenantServer + LOGO_PATH
}
