Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'The Audience Network SDK for the guide reader: interstitials and native ad templates'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Guide Reader'
  s.homepage       = 'https://example.invalid/guide-reader'
  s.platforms      = { :ios => '16.4' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Meta's SDK 6.21 or later, which needs Xcode 26; older ones no longer monetise. Autolinking adds
  # this pod, and with it the SDK, to the app.
  s.dependency 'FBAudienceNetwork', '~> 6.21'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
