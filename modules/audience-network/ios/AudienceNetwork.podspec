Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '1.0.0'
  s.summary        = 'The Audience Network SDK for the guide reader: interstitials and native ad templates'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Guide Reader'
  s.homepage       = 'https://example.invalid/guide-reader'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The version is pinned by the app's Podfile, which the config plugin writes.
  s.dependency 'FBAudienceNetwork'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
