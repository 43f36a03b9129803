/** A tinted notice with an info icon: amber, or red when strong. */
import Box from '@mui/material/Box'
import { AppIcon, textCss, useAppTheme } from 'vel_core'

/**
 * Being strong changes the role as well as the colours: "alert" makes screen readers announce the
 * banner when it appears. Otherwise the role is undefined and React writes no attribute. The text
 * keeps the same ink colour in both cases.
 */
export function WarningBanner({ text, strong = false }: { text: string; strong?: boolean }) {
  const { status, texts } = useAppTheme()
  return (
    <Box
      role={strong ? 'alert' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        padding: '12px 14px',
        marginBottom: '16px',
        borderRadius: '12px',
        backgroundColor: strong ? status.dangerBg : status.warningBg,
      }}
    >
      <AppIcon name="info_outlined" size={20} color={strong ? status.danger : status.warning} />
      <Box sx={{ flex: 1, minWidth: 0, ...textCss(texts.bodySmall, { fontWeight: 500 }), color: status.ink }}>
        {text}
      </Box>
    </Box>
  )
}

/** A tinted box with an icon, an optional bold title and a text. */
export function NoticeBox({
  icon,
  color,
  background,
  title,
  text,
}: {
  /**
   * Taken from AppIcon's own props, so an unknown icon name fails the type check here and the two
   * cannot drift apart.
   */
  icon: Parameters<typeof AppIcon>[0]['name']
  /**
   * Tints the icon only; the title and text use the theme's ink colour.
   */
  color: string
  background: string
  /**
   * Left out only when undefined; an empty string would still render the title's box and its
   * margin.
   */
  title?: string
  text: string
}) {
  const { status, texts } = useAppTheme()
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        padding: '12px 14px',
        marginBottom: '16px',
        borderRadius: '12px',
        backgroundColor: background,
      }}
    >
      <AppIcon name={icon} size={20} color={color} />
      <Box sx={{ flex: 1, minWidth: 0, color: status.ink }}>
        {title !== undefined && (
          <Box sx={{ ...textCss(texts.bodyMedium, { fontWeight: 700 }), marginBottom: '4px' }}>{title}</Box>
        )}
        <Box sx={textCss(texts.bodySmall)}>{text}</Box>
      </Box>
    </Box>
  )
}
